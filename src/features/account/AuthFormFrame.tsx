import { type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { Image } from '@/components/RemoteImage';
import { TextButton } from '@/components/TextButton';
import { useThemedStyles } from '@/components/useThemedStyles';
import { remotePictures, remotePictureUrl } from '@/config';
import { type AppTheme } from '@/core/preferences/themes';

/**
 * In `short`, `flexGrow` stretches the content to at least the height of the scroll view, which
 * gives `justifyContent` room to centre it; taller content still scrolls.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    flex: { flex: 1 },
    content: { width: '100%', alignSelf: 'center', paddingHorizontal: theme.spacing.l },
    // The sign-in form is short: it sits in the middle of the screen.
    short: { flexGrow: 1, justifyContent: 'center', maxWidth: 480, paddingVertical: theme.spacing.xl },
    long: { maxWidth: 560, paddingVertical: theme.spacing.l },
    header: { alignItems: 'center' },
    shortHeader: { marginBottom: theme.spacing.xl },
    longHeader: { marginBottom: theme.spacing.m },
    shortLogo: { width: 200, height: 150 },
    longLogo: { width: 160, height: 100 },
    link: { marginTop: theme.spacing.l, paddingVertical: theme.spacing.s },
    longLink: { marginBottom: theme.spacing.l },
    linkText: { color: theme.colors.primary, fontSize: 15, fontWeight: '600' },
  });

/**
 * The sign-in and registration forms' frame: the keyboard-aware scroll with the logo and headings on top and
 * the link to the other form at the end.
 */
export function AuthFormFrame({
  length,
  headings,
  logoIsTitle = false,
  link,
  children,
}: {
  length: 'short' | 'long';
  /** Texts under the logo. */
  headings: ReactNode;
  /** The logo stands as the screen's title (level 1) where no text under it does. */
  logoIsTitle?: boolean;
  link: { testID: string; title: string; onPress: () => void };
  children: ReactNode;
}) {
  const styles = useThemedStyles(makeStyles);
  const short = length === 'short';
  return (
    <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView
        contentContainerStyle={[styles.content, short ? styles.short : styles.long]}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <View style={[styles.header, short ? styles.shortHeader : styles.longHeader]}>
          {/* Where the form has no title of its own, the logo is the screen's main heading. */}
          <View role={logoIsTitle ? 'heading' : undefined} aria-level={logoIsTitle ? 1 : undefined}>
            <Image
              source={{ uri: remotePictureUrl(remotePictures.logo) }}
              style={short ? styles.shortLogo : styles.longLogo}
              contentFit="contain"
              alt="TOLVARN"
            />
          </View>
          {headings}
        </View>
        {children}
        <TextButton
          {...link}
          role="link"
          style={[styles.link, !short && styles.longLink]}
          textStyle={styles.linkText}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}
