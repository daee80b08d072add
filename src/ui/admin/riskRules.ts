// How the control centre reads and colours a risky user: risk level, fraud score, fraud
// signals and the admin status that follows from the user's active admin actions.
import type { AdminAction } from '../../models/AdminAction';
import type { RiskyUser } from '../../models/RiskyUser';

export const riskColors = {
  red: '#F44336',
  orange: '#FF9800',
  blue: '#2196F3',
  green: '#4CAF50',
  grey: '#9E9E9E',
} as const;

/** Compared in lower case: high red, medium orange, low blue, anything else green. */
export function riskLevelColor(riskLevel: string): string {
  switch (riskLevel.toLowerCase()) {
    case 'high':
      return riskColors.red;
    case 'medium':
      return riskColors.orange;
    case 'low':
      return riskColors.blue;
    default:
      return riskColors.green;
  }
}

/** At least 70 red, at least 40 orange, below 40 green; grey for a score that is no number. */
export function fraudScoreColor(score: number | undefined): string {
  if (score === undefined) return riskColors.grey;
  if (score >= 70) return riskColors.red;
  if (score >= 40) return riskColors.orange;
  return riskColors.green;
}

/** The fraud signals joined, or "none". */
export function fraudSignalsText(user: RiskyUser): string {
  return user.fraudSignals.length === 0 ? 'none' : user.fraudSignals.join(', ');
}

/** "Flags: ..." for a non-empty list of flags, else nothing. */
export function flagsText(user: RiskyUser): string | undefined {
  return user.flags.length === 0 ? undefined : `Flags: ${user.flags.join(', ')}`;
}

export type AdminStatus = 'blacklisted' | 'suspended' | 'warned' | 'active';

/**
 * Only actions whose "status" is exactly "active" count; blacklist over suspend over warn.
 * No answer yet, a failed one or no actions at all: "active".
 */
export function adminStatusOf(actions: readonly AdminAction[] | undefined): AdminStatus {
  if (!actions) return 'active';
  const types = new Set(
    actions.filter((action) => action.status === 'active').map((action) => action.actionType),
  );
  if (types.has('blacklist')) return 'blacklisted';
  if (types.has('suspend')) return 'suspended';
  if (types.has('warn')) return 'warned';
  return 'active';
}

export const adminStatusColors: Readonly<Record<AdminStatus, string>> = {
  blacklisted: riskColors.red,
  suspended: riskColors.orange,
  warned: riskColors.blue,
  active: riskColors.green,
};
