/**
 * The reads of the catalogue, the stores, the territories' coverage, the pending ratings and the
 * published app version from the document database. The territory and category lists, with
 * their stored copies, sit beside these in `territories` and `categories`. Each query reads the
 * saved country and territory anew, and none fails towards its caller: a failure shows its own
 * dialog (or none) and hands back a neutral value.
 */
export { getCofigurationApp, getQualificationActive, listenToQualifications, useCarouselItems } from './home';
export type { AddedDocument } from './home';
export {
  checkProductExistence,
  getAProduct,
  getSuggestedProducts,
  validateProduct,
  verifyProductExistence,
} from './products';
export type { ProductAvailability, ProductRead } from './products';
export {
  getAZone,
  getDeliveryProviders,
  getServicesById,
  getStoreSelect,
  getStoresAll,
  getWhereToFindIt,
  stores,
  useColoniesItems,
} from './stores';
export type { StoreWithServices, ZoneCentre } from './stores';
