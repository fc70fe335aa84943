import { Api } from '@/core/api/Api';
import type { JsonMap } from '@/core/api/json';

/** A request described by its opener: a route and the values it carries. */
export interface RequestSpec {
  route: string;
  values: Record<string, string | number>;
}

export function getSpec(spec: RequestSpec): Promise<JsonMap> {
  return Api.get(spec.route, spec.values);
}

export function postSpec(spec: RequestSpec, extra: Record<string, unknown>): Promise<JsonMap> {
  return Api.post(spec.route, { ...spec.values, ...extra });
}
