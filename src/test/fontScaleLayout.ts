import { PixelRatio, StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { lexendLineHeight } from '@/core/theme/fontScale';

/** The scale Android draws a text at: the system font scale, capped by the text's own limit. */
export function drawnScale(props: {
  allowFontScaling?: boolean;
  maxFontSizeMultiplier?: number | null;
}) {
  if (props.allowFontScaling === false) return 1;
  const scale = PixelRatio.getFontScale();
  const cap = props.maxFontSizeMultiplier;
  return cap && cap >= 1 ? Math.min(scale, cap) : scale;
}

function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  return node.children.filter((c): c is ReactTestInstance => typeof c !== 'string');
}

function textOf(node: ReactTestInstance): string {
  return node.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
}

const isHost = (node: ReactTestInstance, type: string) => node.type === type;

function verticalFrame(style: Record<string, unknown>): number {
  const n = (v: unknown) => (typeof v === 'number' ? v : 0);
  const pad = n(style.padding);
  const border = n(style.borderWidth);
  return (
    n(style.paddingTop ?? style.paddingVertical ?? pad) +
    n(style.paddingBottom ?? style.paddingVertical ?? pad) +
    n(style.borderTopWidth ?? border) +
    n(style.borderBottomWidth ?? border)
  );
}

/**
 * Boxes of fixed height (a number in their style) whose text would not fit at the current
 * system font scale: its lines (`numberOfLines`, else its line breaks) at the drawn scale, plus
 * the padding and outlines between the box and the text. Returns one line per box that
 * overflows, and how many text-in-box pairs were checked.
 */
export function overflowingBoxes(root: ReactTestInstance): { faults: string[]; checked: number } {
  const faults: string[] = [];
  let checked = 0;
  const visit = (
    node: ReactTestInstance,
    boxes: { height: number; frame: number; id: string }[],
  ) => {
    if (isHost(node, 'Text')) {
      const style = StyleSheet.flatten(node.props.style as TextStyle) ?? {};
      const size = style.fontSize ?? 14;
      const text = textOf(node);
      const lines = node.props.numberOfLines ?? text.split('\n').length;
      const lineHeight = (style.lineHeight ?? size * lexendLineHeight) * drawnScale(node.props);
      for (const box of boxes) {
        checked++;
        const needed = lines * lineHeight + box.frame;
        if (needed > box.height + 0.01) {
          faults.push(
            `"${text.slice(0, 30)}" needs ${needed.toFixed(1)} in ${box.id} of height ${box.height}`,
          );
        }
      }
      return; // text nested in a text is part of its lines
    }
    let inner = boxes;
    if (isHost(node, 'View')) {
      const style = (StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>;
      const frame = verticalFrame(style);
      inner = boxes.map((b) => ({ ...b, frame: b.frame + frame }));
      if (typeof style.height === 'number') {
        inner.push({ height: style.height, frame, id: node.props.testID ?? 'a box' });
      }
    }
    for (const child of hostChildren(node)) visit(child, inner);
  };
  visit(root, []);
  return { faults, checked };
}
