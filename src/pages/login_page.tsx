/*
 * Draws the sign-in form and carries a submission from its two text fields to the login call of
 * the auth state. The button and the keyboard's done key share one handler, which validates, locks
 * the form and then waits for login. A failure unlocks the form and shows a floating message,
 * while the typed entries stay. After a success nothing is reset here.
 */
import { useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  View,
  type TextInput as NativeTextInput,
} from 'react-native';
import { Text, TextInput } from 'react-native-paper';
import { TextField } from '../widgets/blocks/text_field';
import { AppIcon } from '../widgets/controls/app_icon';
import { invalidCredentialsMessage, useAuthProvider } from '../state/auth';
import { failureMessage, HttpFailure } from '../state/client';
import { BusyButton } from '../widgets/controls/busy_button';
import { useFloatingMessage } from '../widgets/controls/floating_message';
import { useAppTheme } from '../widgets/controls/use_app_theme';
import { touchTarget } from '../widgets/blocks/touch_target';

const logo = require('../../assets/images/logo.png');

const tagline = 'All in one Software\nThe perfect cloud platform for retail at scale.';
/** The sign-in fields are pills. */
const fieldRadius = 40;

/**
 * A null means no message; each value goes straight to the error prop of its field.
 */
type FieldErrors = { userName: string | null; password: string | null };

const noErrors: FieldErrors = { userName: null, password: null };

/** Checked only when the form is submitted: a value of spaces is not empty. */
function validate(userName: string, password: string): FieldErrors {
  // Both fields are checked in one go so that both messages can show together: '' and '' give two,
  // while three spaces and '' give only the password one.
  return {
    userName: userName === '' ? 'Please enter email' : null,
    password: password === '' ? 'Please enter password' : null,
  };
}

/** The sign-in form. It only signs in; the session gate replaces it with the tabs. */
export function LoginPage() {
  const theme = useAppTheme();
  const { login } = useAuthProvider();
  const messenger = useFloatingMessage();
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // Replaced as a whole on each submission and untouched by typing, so a message stays until the
  // next submit.
  const [errors, setErrors] = useState<FieldErrors>(noErrors);
  // State updates land a render later; this stops a second press from sending a second sign-in.
  const signingIn = useRef(false);
  // Lets the next key of the email keyboard move the focus to the password.
  const passwordField = useRef<NativeTextInput>(null);

  // Failures of login are caught inside, so the callers can drop the promise with void.
  const _onSubmit = async () => {
    if (signingIn.current) return;
    const found = validate(userName, password);
    // Set before the early return, so a corrected field loses its message even when the other one
    // still fails.
    setErrors(found);
    if (found.userName || found.password) return;
    // Locked only once validation has passed: the return above releases nothing, so locking
    // earlier would block the form after an empty field.
    signingIn.current = true;
    setSubmitting(true);
    try {
      await login({ username: userName.trim(), password: password.trim(), grant_type: 'password' });
    } catch (error) {
      // Only a failure reopens the form. After a success the ref and the busy button stay set, so
      // no second sign-in can start while the page is still mounted.
      signingIn.current = false;
      setSubmitting(false);
      // The error's class alone decides the message; no status is read here.
      messenger.show(error instanceof HttpFailure ? invalidCredentialsMessage : failureMessage);
    }
  };

  // With "handled", a tap on the button counts while the keyboard is open instead of only closing
  // it. The email field's submitBehavior keeps the keyboard up while the focus moves on, and
  // forceTextInputFocus is off so that the eye icon does not pull the focus into the password.
  return (
    <ScrollView
      role="main"
      style={{ backgroundColor: theme.look.pageBackground }}
      contentContainerStyle={styles.content}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      bounces
      alwaysBounceVertical
    >
      <View style={styles.column}>
        <View style={styles.header}>
          <Image
            source={logo}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="Tarnix"
          />
        </View>
        <Text style={[styles.tagline, theme.look.bodyLarge]}>{tagline}</Text>
        <View style={styles.gap42} />
        <TextField
          label="Email Id"
          radius={fieldRadius}
          value={userName}
          onChangeText={setUserName}
          autoFocus
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          keyboardType="email-address"
          textContentType="username"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordField.current?.focus()}
          error={errors.userName}
          style={styles.field}
        />
        <View style={styles.gap22} />
        <TextField
          ref={passwordField}
          label="Password"
          radius={fieldRadius}
          value={password}
          onChangeText={setPassword}
          secureTextEntry={!passwordVisible}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="done"
          onSubmitEditing={() => void _onSubmit()}
          error={errors.password}
          style={styles.field}
          right={
            <TextInput.Icon
              icon={({ size, color }) => (
                <AppIcon
                  name={passwordVisible ? 'visibility' : 'visibility-off'}
                  size={size}
                  color={color}
                />
              )}
              accessibilityLabel={passwordVisible ? 'Hide password' : 'Show password'}
              onPress={() => setPasswordVisible((visible) => !visible)}
              forceTextInputFocus={false}
              style={touchTarget.iconButton}
            />
          }
        />
        <View style={styles.gap22} />
        <BusyButton label="Log In" busy={submitting} onPress={() => void _onSubmit()} />
      </View>
    </ScrollView>
  );
}

/**
 * The header's 240 includes its padding: 142 above the logo and 80 for the logo leave 18 before
 * the tagline. The column fills narrow screens, 360 of a 400-wide one after the side padding, and
 * stops growing at 550.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 20, paddingBottom: 32 },
  column: { width: '100%', maxWidth: 550 },
  header: { height: 240, alignItems: 'center', paddingTop: 142 },
  logo: { width: 192, height: 80 },
  tagline: { textAlign: 'center' },
  gap42: { height: 42 },
  gap22: { height: 22 },
  field: { paddingHorizontal: 12 },
});
