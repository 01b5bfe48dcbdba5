import { NavigationContext } from '@react-navigation/native';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  type ComponentRef,
  type ReactNode,
} from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

import { moveReaderFocus } from './readerFocus';

/** False inside a page that is kept mounted but not shown (the main shell's other tab). */
export const PageShownContext = createContext(true);

// The page the app opens on keeps the browser's own start; every later page takes the focus.
let firstPageSeen = false;

/** Forgets the first page, so a test starts as the app does. */
export function resetPageFocusForTests(): void {
  firstPageSeen = false;
}

export interface PageHeadingProps {
  children: ReactNode;
  /** Layout of the heading's box in its bar (flex, margins); the text inside keeps its own. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A page's title as its level-one heading. When the page is opened, shown again by going back,
 * or replaces another in place, the keyboard and screen-reader focus moves to it, so neither is
 * left on a page that has gone.
 */
export function PageHeading({ children, style, testID }: PageHeadingProps) {
  const heading = useRef<ComponentRef<typeof View>>(null);
  const shown = useContext(PageShownContext);
  const shownRef = useRef(shown);
  useLayoutEffect(() => {
    shownRef.current = shown;
  });
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const take = () => {
      if (!shownRef.current) return;
      if (!firstPageSeen) {
        firstPageSeen = true;
        return;
      }
      moveReaderFocus(heading.current);
    };
    if (!navigation || navigation.isFocused()) take();
    return navigation?.addListener('focus', take);
  }, [navigation]);
  return (
    <View
      ref={heading}
      role="heading"
      aria-level={1}
      accessible
      // Focusable by the app only: a title is no tab stop.
      tabIndex={Platform.OS === 'web' ? -1 : undefined}
      style={style}
      testID={testID}
    >
      {children}
    </View>
  );
}
