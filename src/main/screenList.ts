import type React from 'react';

export type ScreenEntry = [name: string, component: React.ComponentType, bare: boolean];

/**
 * Every page of the root stack by name, with whether it draws its own bar: the bare tables'
 * entries win over the others of the same name.
 */
export function screenList(
  tables: readonly Record<string, React.ComponentType>[],
  bareTables: readonly Record<string, React.ComponentType>[],
): ScreenEntry[] {
  const byName: Record<string, [React.ComponentType, boolean]> = {};
  for (const table of tables) {
    for (const [name, screen] of Object.entries(table)) byName[name] = [screen, false];
  }
  for (const table of bareTables) {
    for (const [name, screen] of Object.entries(table)) byName[name] = [screen, true];
  }
  return Object.entries(byName).map(([name, [screen, bare]]) => [name, screen, bare]);
}
