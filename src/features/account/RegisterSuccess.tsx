/*
 * Shows a confirmation above whatever its parent has rendered, fading in once on mount. It keeps
 * no timer and offers no way to close it: the parent decides how long it stays by mounting and
 * unmounting it.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Ionicons } from '@/components/icons/Ionicons';
import { useThemedStyles } from '@/components/useThemedStyles';
import { type AppTheme } from '@/core/preferences/themes';
import { useTheme } from '@/core/preferences/useTheme';

/**
 * The veil is a separate layer behind the circle and texts because opacity applies to a view's
 * children too; set on the overlay itself, 0.96 would also fade the message. A radius of 48, half
 * of 96, makes the square a circle.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    overlay: {
      ...StyleSheet.absoluteFill,
      alignItems: 'center',
      justifyContent: 'center',
      padding: theme.spacing.xl,
    },
    // The page shows faintly through.
    veil: { ...StyleSheet.absoluteFill, backgroundColor: theme.colors.background, opacity: 0.96 },
    checkCircle: {
      width: 96,
      height: 96,
      borderRadius: 48,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.colors.success,
      marginBottom: theme.spacing.l,
    },
    description: { marginTop: theme.spacing.s },
  });

/** The confirmation laid over the form after a registration, fading in. */
export function RegisterSuccess() {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const { theme } = useTheme();
  // The initializer function runs on the first render alone, so later renders keep the same
  // animated value instead of starting again from 0.
  const [fade] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Opacity is a property the native driver can animate off the JavaScript thread; the web has
    // no such driver, so it is switched off there.
    Animated.timing(fade, { toValue: 1, duration: 300, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [fade]);
  return (
    <Animated.View
      testID="register-success"
      accessibilityViewIsModal
      accessibilityLiveRegion="polite"
      style={[styles.overlay, { opacity: fade }]}
    >
      <View style={styles.veil} />
      <View style={styles.checkCircle}>
        <Ionicons name="checkmark" size={56} color={theme.colors.onPrimary} />
      </View>
      <AppText variant="title" level={2} align="center">
        {t('register.success_title')}
      </AppText>
      <AppText tone="secondary" align="center" style={styles.description}>
        {t('register.success_desc')}
      </AppText>
    </Animated.View>
  );
}
