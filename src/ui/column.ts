import { Dimensions } from 'react-native';

/** The width the screens are laid out in: on a phone, the whole window. */
export const COLUMN_WIDTH = Dimensions.get('window').width;
