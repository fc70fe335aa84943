import { StyleSheet, type TextStyle } from 'react-native';
import type { screen } from '@testing-library/react-native';

import { Api } from '@/core/api/Api';
import { reply, startLoopback, type Loopback } from '@test/loopback';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

export interface Asked {
  route: string;
  query: Record<string, string>;
}

/** A school system on 127.0.0.1 that answers every request with the data of `answer`. */
export interface FakeSchool {
  /** Every request received: its route and its other query values. */
  asked: Asked[];
  last(): Asked;
  /** Replaces the data of the next answers. */
  answer(data: (asked: Asked) => unknown): void;
  close(): Promise<void>;
}

function parse(url: string): Asked {
  const params = new URL(url, 'http://school').searchParams;
  const query: Record<string, string> = {};
  let route = '';
  for (const [key, value] of params) {
    if (key === 'r') route = value.replace(/^v1\//, '');
    else query[key] = value;
  }
  return { route, query };
}

export async function openSchool(data: (asked: Asked) => unknown): Promise<FakeSchool> {
  let current = data;
  const asked: Asked[] = [];
  const server: Loopback = await startLoopback((request, response) => {
    const one = parse(request.url);
    asked.push(one);
    reply(response, 200, { ok: true, data: current(one) });
  });
  Api.base = server.url;
  return {
    asked,
    last: () => asked[asked.length - 1],
    answer(next) {
      current = next;
    },
    close: () => server.close(),
  };
}

/** The flattened style of a rendered text or view. */
export function styleOf(node: ReactTestInstance): TextStyle {
  return StyleSheet.flatten(node.props.style) ?? {};
}

/** Every text the screen shows, joined, to look for leaked placeholders of missing values. */
export function shownText(root: ReactTestInstance): string {
  const out: string[] = [];
  const walk = (node: ReactTestInstance | string) => {
    if (typeof node === 'string') {
      out.push(node);
      return;
    }
    node.children.forEach(walk);
  };
  walk(root);
  return out.join(' | ');
}

export const LEAKS = /undefined|NaN|null|\[object Object\]|Infinity/;
