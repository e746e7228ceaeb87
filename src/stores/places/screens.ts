/** The address screens, loaded together: a customer who opens one goes on to the others. */
export { MapPlaces } from './MapPlaces';
export { MyPlaces } from './MyPlaces';
export { RegisterMyPlaces } from './RegisterMyPlaces';
