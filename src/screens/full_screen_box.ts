import { StyleSheet } from 'react-native';
import { lightGrey } from './colors';

/** The opaque light grey box a screen fills its layer with, its content centred. */
export const fullScreenBox = StyleSheet.create({
  box: {
    ...StyleSheet.absoluteFill,
    backgroundColor: lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
}).box;
