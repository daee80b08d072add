// The colour of a dispute's status on every dispute card: compared exactly, so "Resolved"
// with a capital is orange like any status the app does not know.
export const disputeColors = {
  resolved: '#4CAF50',
  rejected: '#F44336',
  other: '#FF9800',
} as const;

export function disputeStatusColor(status: string): string {
  if (status === 'resolved') return disputeColors.resolved;
  if (status === 'rejected') return disputeColors.rejected;
  return disputeColors.other;
}
