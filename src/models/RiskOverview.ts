// The administrator's risk overview figures, read from "/admin-risk/overview".
import { field, textFormOr } from './json';

/** Each figure as shown: its text form as it came, "0" when it is missing. */
export interface RiskOverview {
  readonly totalUsers: string;
  readonly highRiskUsers: string;
  readonly mediumRiskUsers: string;
  readonly totalDisputes: string;
}

export function riskOverviewFromJson(json: unknown): RiskOverview {
  const figure = (key: string) => textFormOr(field(json, key), '0');
  return {
    totalUsers: figure('total_users'),
    highRiskUsers: figure('high_risk_users'),
    mediumRiskUsers: figure('medium_risk_users'),
    totalDisputes: figure('total_disputes'),
  };
}
