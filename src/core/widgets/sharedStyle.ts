import { StyleSheet } from 'react-native';

const styles = new Map<string, object>();
/** Beyond this many looks (a label fitted through many sizes), styles are built per render. */
const mostStyles = 2000;

/**
 * The style for a look the kit draws again and again (a text's size, weight and colour; a box's
 * fill and outline), created once per `key`. The browser build turns a created style into CSS
 * classes once, where an object built in render is converted into inline CSS on every render of
 * every element that wears it.
 */
export function sharedStyle<T extends object>(key: string, build: () => T): T {
  let style = styles.get(key);
  if (style === undefined) {
    if (styles.size >= mostStyles) return build();
    style = StyleSheet.create({ style: build() }).style;
    styles.set(key, style);
  }
  return style as T;
}
