// The tenant's screens, part of the signed-in chunk.
export { ExploreRentalsScreen } from '../../ui/listings/ExploreRentalsScreen';
export { ListingDetailScreen } from '../../ui/listings/ListingDetailScreen';
export { PhotoGalleryScreen } from '../../ui/listings/PhotoGalleryScreen';
export { FullScreenVideoScreen } from '../../ui/listings/FullScreenVideoScreen';
export { TenantPaymentsScreen } from '../../ui/payments/TenantPaymentsScreen';
export { MyDisputesScreen } from '../../ui/rentals/DisputeScreens';
export { MyFutureRentalPlansScreen } from '../../ui/rentals/MyFutureRentalPlansScreen';
export { FutureRentalPlanScreen } from '../../ui/rentals/FutureRentalPlanScreen';
export { MyMaintenanceRequestsScreen } from '../../ui/rentals/MyMaintenanceRequestsScreen';
export { MyViewingRequestsScreen } from '../../ui/rentals/MyViewingRequestsScreen';
export { TenantHomeScreen } from '../../ui/rentals/TenantHomeScreen';
