// The sign-in screen: one button per way of signing in that the platform offers the anonymous
// user. Each opens the platform's page in the in-app browser, which returns through an app link.
import {useMemo, useRef} from 'react';
import {Image, ScrollView, StyleSheet, View} from 'react-native';
import * as Bacon from 'baconjs';
import {useStores} from '../navigation/StoresContext';
import {useAppWindow} from '../platform/appWindow';
import type {ScreenProps} from '../navigation/RouteRecord';
import {APP_LINK_SCHEME} from '../navigation/appLinks';
import {debugLog} from '../foundation/debugLog';
import {usePlug} from '../foundation/usePlug';
import {images} from '../images';
import {Button} from '../ui/Button';
import {colors} from '../tokens/colors';
import {WebView} from '../navigation/WebView';
import type {SignInAction, User} from './UserStore';

export const SIGNIN_RETURN_LINK = `${APP_LINK_SCHEME}back`;

/** The page URL of an action, told to return to the app when it is done. */
export function signinPageUrl(action: SignInAction): string {
  return action.url.split('{location}').join(encodeURIComponent(SIGNIN_RETURN_LINK));
}

const isAction = (a: unknown): a is SignInAction =>
  typeof a === 'object' &&
  a !== null &&
  typeof (a as SignInAction).label === 'string' &&
  typeof (a as SignInAction).url === 'string';

/** The sign-in ways of each anonymous user record; a signed-in record keeps the last list. */
export function signinActions(user: Bacon.Property<User>): Bacon.Property<SignInAction[]> {
  return user
    .filter(u => !u.logged_in)
    .map(u => (Array.isArray(u.actions) ? u.actions.filter(isAction) : []));
}

export function LoginProvider({
  navigator,
  onSigninComplete,
  onClose,
}: ScreenProps & {
  onSigninComplete?: () => void;
  /** Takes this screen away; its own stack's pop unless the caller pushed it elsewhere. */
  onClose?: () => void;
}) {
  const {user} = useStores();
  const actionsOfUser = useMemo(() => signinActions(user.user), [user]);
  const actions = usePlug(actionsOfUser, []);
  const {width} = useAppWindow();
  // The page may come back more than once; the caller hears of it once.
  const completed = useRef(false);
  const complete = () => {
    if (!completed.current) {
      completed.current = true;
      onSigninComplete?.();
    }
  };

  const open = (action: SignInAction) => {
    const url = signinPageUrl(action);
    debugLog(`Starting Web Activity with ${url}`);
    completed.current = false;
    navigator.push({
      title: `${action.label} Signin`,
      component: WebView,
      passProps: {
        url,
        onComplete: (path: string) => {
          if (path !== '' && path !== 'back') {
            complete();
          }
        },
        onBack: () => {
          if (onClose) {
            onClose();
          } else {
            navigator.pop();
          }
          complete();
        },
      },
    });
  };

  return (
    <View style={styles.screen} testID="LoginProviderScreen">
      <Image source={images.bgLoading} style={[styles.background, {width}]} resizeMode="cover" />
      <ScrollView contentContainerStyle={styles.content}>
        {actions.map((action, index) => (
          <View key={`${index}-${action.label}`} style={styles.row}>
            <Button label={action.label} onPress={() => open(action)} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: colors.screenDark},
  background: {...StyleSheet.absoluteFill, height: '100%'},
  content: {flexGrow: 1, justifyContent: 'center'},
  row: {paddingVertical: 10, paddingHorizontal: 40},
});
