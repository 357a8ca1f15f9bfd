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
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { EmptyState } from '@/components/EmptyState';
import { GradientButton } from '@/components/GradientButton';
import { useThemedStyles } from '@/components/useThemedStyles';
import { logFailure } from '@/core/log';
import { type AppTheme, theme } from '@/core/preferences/themes';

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

const makeFailedStyles = (appTheme: AppTheme) =>
  StyleSheet.create({
    fill: { flex: 1, justifyContent: 'center', backgroundColor: appTheme.colors.background },
    action: { alignSelf: 'stretch' },
  });

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeFailedStyles);
  return (
    <View style={styles.fill} testID="screen-load-failed">
      <EmptyState
        icon="cloud-offline-outline"
        title={t('common.screen_unavailable')}
        message={t('common.screen_unavailable_hint')}
        action={
          <View style={styles.action}>
            <GradientButton title={t('common.retry')} onPress={onRetry} testID="screen-load-retry" />
          </View>
        }
      />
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

/** A chunk load that has not settled by then is given up, so a hanging fetch ends in the Retry view. */
export const LOAD_TIMEOUT_MS = 8000;

function withinLoadTimeout<T>(loading: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`screen code not loaded within ${LOAD_TIMEOUT_MS} ms`)),
      LOAD_TIMEOUT_MS,
    );
    loading.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * A screen whose code (and the libraries only it uses) is fetched the first time it is shown. Phones have
 * every module in their one bundle, so there the code is read at once and the screen never waits.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let attempt: Promise<ComponentType<P>> | undefined;
  let failed = false;
  // A failed attempt stays until someone asks again (Retry, a preload): rendering must not start a new
  // one, or each failure would suspend on the next attempt and the spinner would never end.
  const start = () => {
    if (attempt && failed) return attempt;
    // A load given up on by the timer may still arrive: its screen is then ready for the Retry.
    attempt ??= withinLoadTimeout(load().then((screen) => (loaded = screen))).catch((error: unknown) => {
      failed = true;
      throw error;
    });
    return attempt;
  };
  const forgetFailure = () => {
    if (!failed) return;
    attempt = undefined;
    failed = false;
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
      <LoadBoundary
        onRetry={() => {
          forgetFailure();
          retried((n) => n + 1);
        }}
      >
        <Suspense fallback={<LoadingScreen />}>
          <Loaded {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }

  const preload = () => {
    forgetFailure();
    return start().then(
      () => undefined,
      () => undefined,
    );
  };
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
    backgroundColor: theme.colors.background,
  },
});
