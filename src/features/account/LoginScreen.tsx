import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FIELD_MAX_LENGTH } from '@/components/fieldLimits';
import { GradientButton } from '@/components/GradientButton';
import { Input } from '@/components/Input';
import { Image } from '@/components/RemoteImage';
import { ScreenWrapper } from '@/components/ScreenWrapper';
import { showAlert } from '@/components/showAlert';
import { remotePictures, remotePictureUrl } from '@/config';
import { useAuth } from '@/core/auth/useAuth';
import { type AppTheme } from '@/core/preferences/themes';
import { useTheme } from '@/core/preferences/useTheme';
import { goTo } from '@/navigation/navigationHelpers';
import { type RootScreenProps } from '@/navigation/types';

export function LoginScreen({ navigation }: RootScreenProps<'Login'>) {
  const { t } = useTranslation();
  const { login } = useAuth();
  const { theme } = useTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  // The button ignores presses while loading, but a second tap can land before that render.
  const busy = useRef(false);

  const handleLogin = async () => {
    if (busy.current) return;
    if (!email || !password) {
      showAlert(t('common.error'), t('login.error_missing'));
      return;
    }
    busy.current = true;
    setLoading(true);
    let result: Awaited<ReturnType<typeof login>>;
    try {
      result = await login(email, password);
    } catch {
      result = undefined;
    } finally {
      busy.current = false;
      setLoading(false);
    }
    if (result?.success) return; // the route set switches by itself
    const message = result && !result.success ? result.message : '';
    // No result at all means the store accepted nothing usable: shown as invalid credentials.
    showAlert(t('login.failed_title'), message || t('login.failed_desc'));
  };

  return (
    <ScreenWrapper>
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <View style={styles.header}>
            <Image
              source={{ uri: remotePictureUrl(remotePictures.logo) }}
              style={styles.logo}
              contentFit="contain"
              accessibilityLabel="TOLVARN"
            />
            <Text style={styles.reseller}>Reseller App</Text>
            <Text style={styles.subtitle}>{t('login.subtitle')}</Text>
          </View>

          <Input
            testID="login-email"
            label={t('login.email')}
            placeholder={t('login.email')}
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            maxLength={FIELD_MAX_LENGTH.email}
            returnKeyType="next"
          />
          <Input
            testID="login-password"
            label={t('login.password')}
            placeholder={t('login.password')}
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            maxLength={FIELD_MAX_LENGTH.password}
            returnKeyType="go"
            onSubmitEditing={() => void handleLogin()}
          />

          <GradientButton
            testID="login-submit"
            title={t('login.button')}
            onPress={handleLogin}
            loading={loading}
            style={styles.button}
          />

          <Pressable
            testID="login-register-link"
            accessibilityRole="link"
            accessibilityLabel={t('login.no_account')}
            onPress={() => goTo(navigation, 'Register')}
            style={styles.linkArea}
          >
            <Text style={styles.link}>{t('login.no_account')}</Text>
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
    </ScreenWrapper>
  );
}

function makeStyles(theme: AppTheme) {
  return StyleSheet.create({
    flex: { flex: 1 },
    content: {
      flexGrow: 1,
      justifyContent: 'center',
      width: '100%',
      maxWidth: 480,
      alignSelf: 'center',
      paddingHorizontal: theme.spacing.l,
      paddingVertical: theme.spacing.xl,
    },
    header: { alignItems: 'center', marginBottom: theme.spacing.xl },
    logo: { width: 200, height: 150 },
    reseller: {
      color: theme.colors.text.muted,
      fontSize: theme.typography.caption.fontSize,
      letterSpacing: 3,
      textTransform: 'uppercase',
      marginTop: theme.spacing.s,
    },
    subtitle: {
      color: theme.colors.text.secondary,
      fontSize: theme.typography.body.fontSize,
      textAlign: 'center',
      marginTop: theme.spacing.s,
    },
    button: { marginTop: theme.spacing.s },
    linkArea: { marginTop: theme.spacing.l, paddingVertical: theme.spacing.s },
    link: { color: theme.colors.primary, fontSize: 15, fontWeight: '600', textAlign: 'center' },
  });
}
