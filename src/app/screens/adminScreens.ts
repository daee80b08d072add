// The administrator's screens: one chunk, fetched when the dashboard first opens.
export { AdminControlCenterScreen } from '../../ui/admin/AdminControlCenterScreen';
export { AdminDashboardScreen } from '../../ui/admin/AdminDashboardScreen';
