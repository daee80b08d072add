// The administrator's screens, part of the signed-in chunk.
export { AdminControlCenterScreen } from '../../ui/admin/AdminControlCenterScreen';
export { AdminDashboardScreen } from '../../ui/admin/AdminDashboardScreen';
