import { Component, type ErrorInfo, type ReactNode } from 'react';
import { View } from 'react-native';

import { createThemedStyles } from '@/core/theme/themedStyles';
import { Txt } from '@/core/widgets/Txt';
import { Tappable } from '@/core/widgets/Tappable';

import { logError } from './logError';

interface Props {
  children?: ReactNode;
  /** What to draw instead of the failed part; a small notice with a retry when absent. */
  fallback?: ReactNode | null;
}

interface State {
  failed: boolean;
}

/**
 * Contains a render error to the subtree it wraps: the error is logged (without secrets) and the
 * rest of the interface keeps running.
 */
export class RenderErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    logError('Render error: ', error);
    if (info.componentStack) console.error(`Component stack:${info.componentStack}`);
  }

  private readonly retry = () => this.setState({ failed: false });

  override render() {
    if (!this.state.failed) return this.props.children;
    if (this.props.fallback !== undefined) return this.props.fallback;
    return <RenderErrorNotice onRetry={this.retry} />;
  }
}

function RenderErrorNotice({ onRetry }: { onRetry: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.box}>
      <Txt size={14} weight={700} style={styles.text}>
        Terjadi kesalahan saat menampilkan bagian ini.
      </Txt>
      <Tappable
        onPress={onRetry}
        accessibilityRole="button"
        style={styles.button}
        testID="renderErrorRetry"
      >
        <Txt size={13} weight={800}>
          COBA LAGI
        </Txt>
      </Tappable>
    </View>
  );
}

const useStyles = createThemedStyles(({ colors }) => ({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: colors.cream,
  },
  text: { textAlign: 'center' },
  button: {
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderWidth: 2,
    borderRadius: 12,
    borderColor: colors.ink,
    backgroundColor: colors.white,
  },
}));
