import { organizationSample, type SampleOrganization } from './data/organization.ts';

/** Makes one endpoint fail or wait; `path` ending in "*" matches every path it begins. */
export interface EndpointRule {
  path: string;
  method?: string;
}
export interface FailureRule extends EndpointRule {
  status: number;
  message: string;
}
export interface DelayRule extends EndpointRule {
  ms: number;
}

export interface Scenario {
  /** The organization answer comes without `settings`. */
  noSettings: boolean;
  /** The organization's settings come without `icons` of `images`. */
  noIcons: boolean;
  locationsCount: number;
  failures: FailureRule[];
  delays: DelayRule[];
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

export interface State {
  tenant: string;
  organization: SampleOrganization;
  scenario: Scenario;
  requests: LoggedRequest[];
}

export function createState(): State {
  return {
    tenant: 'northgatestudio',
    organization: organizationSample(),
    scenario: { noSettings: false, noIcons: false, locationsCount: 3, failures: [], delays: [] },
    requests: [],
  };
}

export function ruleMatches(rule: EndpointRule, method: string, path: string): boolean {
  if (rule.method && rule.method.toUpperCase() !== method) return false;
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : rule.path === path;
}
