// The account setup screen: name, e-mail and phone, which checkout needs, or a way to sign in
// with an existing account instead. It serves "Your Profile", "Setup Account" and the cart's
// step before checkout.
import {useEffect, useRef, useState} from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import {dequal} from 'dequal';
import {useStores} from '../navigation/StoresContext';
import {useAppWindow} from '../platform/appWindow';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {useOnTop} from '../navigation/StackNavigator';
import type {ScreenProps} from '../navigation/RouteRecord';
import {useObserve, usePlug} from '../foundation/usePlug';
import {images} from '../images';
import {Button} from '../ui/Button';
import {autoScroll} from '../ui/form/autoScroll';
import {colors} from '../tokens/colors';
import {formStyles} from '../ui/form/formStyles';
import {usePressOnce} from '../ui/usePressOnce';
import {FieldMessage, errorMessage} from './FieldMessage';
import {LoginProvider} from './LoginProvider';
import {Logo} from './AccountLogo';
import type {WriteState} from '../foundation/writeState';
import type {Profile, ProfileErrors, User} from './UserStore';

type Field = 'name' | 'email' | 'phone';

// Each field keeps its label in sight: a placeholder alone goes away with the first letter typed.
const FIELDS: {
  field: Field;
  label: string;
  placeholder: string;
  keyboardType: KeyboardTypeOptions;
}[] = [
  {field: 'name', label: 'Name', placeholder: 'Your Name', keyboardType: 'default'},
  {field: 'email', label: 'Email', placeholder: 'Email', keyboardType: 'email-address'},
  {field: 'phone', label: 'Phone', placeholder: 'Phone', keyboardType: 'name-phone-pad'},
];

const CONTENT_END = 40;

const NO_ERRORS: ProfileErrors = {server: null, name: null, email: null, phone: null};
const EMPTY_PROFILE: Profile = {name: undefined, email: undefined, phone: undefined};

const profileOf = (user: User): Profile =>
  user.profile && typeof user.profile === 'object' ? user.profile : {};

export interface AccountSetupProps extends ScreenProps {
  allowSkip?: boolean;
  nextTitle?: string;
  nextAction?: () => void;
}

export function AccountSetupScreen({
  navigator,
  allowSkip = false,
  nextTitle = 'Save',
  nextAction,
}: AccountSetupProps) {
  const {user, ui, unsent} = useStores();
  const {width} = useAppWindow();
  const errors = usePlug(user.errors, NO_ERRORS);
  const [profile, setProfile] = useState<Profile>(EMPTY_PROFILE);
  const [signedIn, setSignedIn] = useState(false);
  const [showErrors, setShowErrors] = useState(false);
  // A refused save is told at once; the checks of the fields wait for the main press.
  const [showRefusal, setShowRefusal] = useState(false);

  // Kept beside the state so that a save and the main button see what was typed last, and
  // the store's verdict on it, within the same press.
  const edited = useRef<Profile>(EMPTY_PROFILE);
  const lastSaved = useRef<Profile>(EMPTY_PROFILE);
  const valid = useRef(false);
  // Fields typed in since the last save: a user record that arrives meanwhile (the answer to an
  // earlier save) must not wipe them out.
  const dirty = useRef(new Set<Field>());

  useObserve(user.user, (next: User) => {
    const fromServer = profileOf(next);
    const merged: Profile = {...fromServer};
    for (const field of dirty.current) {
      merged[field] = edited.current[field];
    }
    lastSaved.current = fromServer;
    edited.current = merged;
    setProfile(merged);
    setSignedIn(next.logged_in === true);
  });
  useObserve(user.validProfile, (next: boolean) => {
    valid.current = next;
  });
  // What the last save sent, until the platform answers it.
  const sent = useRef<Profile | null>(null);
  useObserve(user.profileWrites.state, (state: WriteState) => {
    if (state === 'refused' && sent.current) {
      // The platform did not take it: what was typed stays in the fields, the store's message
      // says why, and the next save sends it again.
      for (const {field} of FIELDS) {
        dirty.current.add(field);
      }
      edited.current = {...edited.current, ...sent.current};
      setProfile(edited.current);
      setShowRefusal(true);
    }
    if (state !== 'sending') {
      sent.current = null;
    }
  });

  const change = (field: Field, value: string) => {
    dirty.current.add(field);
    edited.current = {...edited.current, [field]: value};
    setProfile(edited.current);
  };
  const save = () => {
    dirty.current.clear();
    if (!dequal(edited.current, lastSaved.current)) {
      lastSaved.current = edited.current;
      sent.current = edited.current;
      user.updateProfile(edited.current);
    }
  };

  // Set once the main press went on to the next step; a second press before this screen is
  // shown again would open that step twice.
  const proceeding = usePressOnce();
  const onTop = useOnTop();
  useEffect(() => {
    if (onTop) {
      proceeding.release();
    }
  }, [onTop, proceeding]);
  // A change the platform refused holds the next step back (checkout waits for every change),
  // so the press may be made again.
  useObserve(unsent.state, (state: WriteState) => {
    if (state === 'refused') {
      proceeding.release();
    }
  });

  // The next step waits for the platform to take every change; the button shows it meanwhile.
  const waiting = usePlug(unsent.waiting, false) && proceeding.held();
  const onMain = () => {
    if (proceeding.held()) {
      return;
    }
    // A press can come before the field being typed in has reported the end of editing.
    save();
    setShowErrors(true);
    if (!valid.current) {
      return;
    }
    if (nextAction) {
      proceeding.run(() => {
        nextAction();
      });
    } else {
      ui.changeScreen('homeView');
    }
  };

  const signIn = () =>
    navigator.push({
      title: 'Login with',
      component: LoginProvider,
      passProps: {onSigninComplete: () => user.reload(), onClose: () => navigator.pop()},
    });

  const skip = () => {
    user.reload();
    ui.changeScreen('homeView');
  };

  const inputs = useRef<(TextInput | null)[]>([]);
  // Whichever field is focused, the main button under the fields stays above the keyboard too.
  const scroll = useRef<ScrollView>(null);
  const keyboardTargets = useRef<Record<string, View | null>>({});
  const keepButtonInView = autoScroll(scroll, 'main', keyboardTargets);
  // The form's end stays above the gesture bar.
  const insets = useSafeAreaInsets();
  const shown = (message: string | null | undefined) => (showErrors ? message : null);

  return (
    <View style={styles.screen} testID="AnonymousScreen">
      <Image source={images.bgLoading} style={[styles.background, {width}]} resizeMode="cover" />
      <ScrollView
        ref={scroll}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, {paddingBottom: CONTENT_END + insets.bottom}]}
      >
        <Logo />
        <View style={styles.row}>
          <View style={styles.full}>
            <Text style={styles.title} role="heading">
              SETUP YOUR ACCOUNT
            </Text>
            <FieldMessage error={showErrors || showRefusal ? errors.server : null} />
          </View>
        </View>
        {FIELDS.map(({field, label, placeholder, keyboardType}, index) => {
          const error = errorMessage(shown(errors[field]));
          return (
            <View key={field} style={styles.row}>
              <View style={styles.full}>
                <Text style={styles.label} nativeID={`profile-${field}-label`}>
                  {label}
                </Text>
                <TextInput
                  ref={input => {
                    inputs.current[index] = input;
                  }}
                  style={[formStyles.textInputLarge, error ? styles.invalid : null]}
                  placeholder={placeholder}
                  placeholderTextColor={colors.formSectionTitle}
                  accessibilityLabel={placeholder}
                  aria-invalid={error !== null}
                  aria-describedby={error ? `profile-${field}-error` : undefined}
                  value={typeof profile[field] === 'string' ? (profile[field] as string) : ''}
                  onChangeText={text => change(field, text)}
                  onBlur={save}
                  onFocus={keepButtonInView}
                  keyboardType={keyboardType}
                  autoCapitalize={field === 'name' ? 'words' : 'none'}
                  autoCorrect={false}
                  returnKeyType="next"
                  clearButtonMode="while-editing"
                  submitBehavior="submit"
                  onSubmitEditing={() => inputs.current[index + 1]?.focus()}
                />
                <FieldMessage error={error} nativeID={`profile-${field}-error`} />
              </View>
            </View>
          );
        })}
        <View style={styles.gap} />
        <View
          style={styles.row}
          collapsable={false}
          ref={view => {
            keyboardTargets.current.main = view;
          }}
        >
          <View style={styles.full}>
            <Button label={nextTitle} onPress={onMain} busy={waiting} />
          </View>
        </View>
        {!signedIn ? (
          <View style={styles.row}>
            <View style={styles.full}>
              <Button label="I already have an account" theme="transparent" onPress={signIn} />
            </View>
          </View>
        ) : null}
        {allowSkip ? (
          <View style={styles.row}>
            <View style={styles.column} />
            <View style={styles.column} />
            <View style={styles.column}>
              <Button label="Skip" theme="transparent" onPress={skip} />
            </View>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}
// The name this screen has always gone by in React's tree and its warnings.
AccountSetupScreen.displayName = 'Anonymous';

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: colors.screenDark},
  background: {...StyleSheet.absoluteFill, height: '100%'},
  content: {paddingBottom: CONTENT_END},
  row: {flexDirection: 'row', paddingHorizontal: 40, paddingVertical: 6},
  full: {flex: 3},
  column: {flex: 1},
  gap: {height: 20},
  label: {color: colors.onDark, fontSize: 14, fontWeight: '600', marginBottom: 4},
  invalid: {borderWidth: 2, borderColor: colors.error},
  title: {
    fontSize: 12,
    letterSpacing: 3,
    textAlign: 'center',
    color: colors.onDark,
    paddingVertical: 14,
  },
});
