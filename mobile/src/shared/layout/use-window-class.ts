import { useWindowDimensions } from 'react-native';
import { windowClassOf, type WindowClass } from './window-class';

/** The window's layout class, following resizes. */
export function useWindowClass(): WindowClass {
  return windowClassOf(useWindowDimensions().width);
}
