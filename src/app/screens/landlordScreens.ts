// The landlord's screens, part of the signed-in chunk.
export { AddListingScreen } from '../../ui/landlord/AddListingScreen';
export { EditListingScreen } from '../../ui/landlord/EditListingScreen';
export { FutureVacancyPlanningScreen } from '../../ui/landlord/FutureVacancyPlanningScreen';
export { LandlordHomeScreen } from '../../ui/landlord/LandlordHomeScreen';
export { MyListingsScreen } from '../../ui/landlord/MyListingsScreen';
export { LandlordPaymentsScreen } from '../../ui/payments/LandlordPaymentsScreen';
export { LandlordDisputesScreen } from '../../ui/rentals/DisputeScreens';
export { TenantExitRequestsScreen } from '../../ui/rentals/TenantExitRequestsScreen';
export { LandlordMaintenanceScreen } from '../../ui/rentals/LandlordMaintenanceScreen';
export { LandlordViewingRequestsScreen } from '../../ui/rentals/LandlordViewingRequestsScreen';
