import {
  Component,
  type ComponentType,
  createElement,
  type ReactNode,
  Suspense,
  use,
  useEffect,
  useState,
} from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { logFailure } from '@/core/log';
import { theme } from '@/core/preferences/themes';

// Most loads finish within a frame or two; a spinner that flashes for one frame only looks like a glitch.
export const SPINNER_DELAY_MS = 50;

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the screen's code; resolves once it can be drawn. */
  preload(): Promise<void>;
};

function LoadingScreen() {
  const { t } = useTranslation();
  const [late, setLate] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLate(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.fill} testID="screen-loading">
      {late ? (
        <ActivityIndicator
          size="large"
          color={theme.colors.primary}
          accessibilityLabel={t('common.loading')}
        />
      ) : null}
    </View>
  );
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.fill} testID="screen-load-failed">
      <Text style={styles.message}>{t('common.error_occurred')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.retry')}
        onPress={onRetry}
        style={styles.retry}
        testID="screen-load-retry"
      >
        <Text style={styles.retryText}>{t('common.retry')}</Text>
      </Pressable>
    </View>
  );
}

type BoundaryProps = { children: ReactNode; onRetry: () => void };

/** A screen whose code could not be fetched (offline) offers to try again instead of taking the app down. */
class LoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    logFailure('Screen load failed:', error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <LoadFailed
        onRetry={() => {
          this.props.onRetry();
          this.setState({ failed: false });
        }}
      />
    );
  }
}

/**
 * A screen whose code (and the libraries only it uses) is fetched the first time it is shown. Phones have
 * every module in their one bundle, so there the code is read at once and the screen never waits.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const start = () => {
    pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function Loaded(props: P) {
    // The loaded component is the same one on every render: a module-level cache, not a new type.
    return createElement(use(start()), props);
  }

  function Screen(props: P) {
    const [, retried] = useState(0);
    if (loaded) {
      const Ready = loaded;
      return <Ready {...props} />;
    }
    return (
      <LoadBoundary onRetry={() => retried((n) => n + 1)}>
        <Suspense fallback={<LoadingScreen />}>
          <Loaded {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }

  const preload = () =>
    start().then(
      () => undefined,
      () => undefined,
    );
  if (Platform.OS !== 'web') void preload();
  return Object.assign(Screen, { preload });
}

/**
 * Screens that share one chunk. Once the chunk is in, every screen of the group is ready to draw: a
 * screen first shown after a sibling loaded the chunk never passes through a loading frame (whose
 * reveal React holds back a few hundred milliseconds).
 */
export function lazyScreenGroup<M>(load: () => Promise<M>) {
  const members: { preload(): Promise<void> }[] = [];
  let group: Promise<M> | undefined;
  const loadGroup = () =>
    (group ??= load().then(
      (module) => {
        for (const member of members) void member.preload();
        return module;
      },
      (error: unknown) => {
        group = undefined;
        throw error;
      },
    ));
  return <P extends object>(pick: (module: M) => ComponentType<P>): LazyScreen<P> => {
    const screen = lazyScreen(() => loadGroup().then(pick));
    members.push(screen);
    return screen;
  };
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.m,
    backgroundColor: theme.colors.background,
  },
  message: { ...theme.typography.body, color: theme.colors.text.secondary },
  retry: { paddingHorizontal: theme.spacing.l, paddingVertical: theme.spacing.s },
  retryText: { ...theme.typography.body, color: theme.colors.primary, fontWeight: '600' },
});
