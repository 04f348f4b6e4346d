// What the catalogue feature offers the rest of the app; other folders import it only from here.
export * from './location/location.page';
export * from './locations/locations.page';
export * from './picker/picker-mode';
export * from './picker/stored-list';
export * from './service/service.page';
export * from './services/services.page';
export * from './stylist/stylist.page';
export * from './stylists/stylists.page';
export * from './widgets/location-item/location-item.component';
export * from './widgets/service-item/service-item.component';
export * from './widgets/stylist-item/stylist-item.component';
