import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { LoginScreen } from '../account/LoginScreen';
import type { AuthStackParamList } from '../navigation/types';
import { lazyComponent } from '../ui/lazyComponent';
import { preloadMarkdown } from '../ui/MarkdownView';
import { whenEngaged } from '../ui/whenEngaged';
import { legalHeader } from './legalHeader';
import { ScreenFrame } from './ScreenFrame';
import { FOCUS_ON_ARRIVAL } from './focusOnArrival';

/**
 * Created once at module level: a navigator made during a render would be a new component each
 * time, and its screens would lose their state.
 */
const Stack = createNativeStackNavigator<AuthStackParamList>();

// Only the sign-in form comes with the stack; the legal pages bring the Markdown renderer and
// registration the captcha's vector drawing.
const RegisterScreen = lazyComponent(() =>
  import('../account/RegisterScreen').then((m) => m.RegisterScreen),
);
const ResetPasswordScreen = lazyComponent(() =>
  import('../account/ResetPasswordScreen').then((m) => m.ResetPasswordScreen),
);
const ForgotPasswordScreen = lazyComponent(() =>
  import('../account/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen),
);
const NotFoundScreen = lazyComponent(() =>
  import('../home/NotFoundScreen').then((m) => m.NotFoundScreen),
);
const LegalScreen = lazyComponent(() =>
  import('../account/LegalScreen').then((m) => m.LegalScreen),
);

// The legal pages draw their text with the Markdown renderer, a file of its own.
const preloads = [
  ...[RegisterScreen, ResetPasswordScreen, ForgotPasswordScreen, LegalScreen].map(
    (screen) => screen.preload,
  ),
  preloadMarkdown,
];

// Opened by its address or reloaded, a legal page has nothing to go back to but the sign-in.
const backOrSignIn = (navigation: NativeStackNavigationProp<AuthStackParamList>) => () =>
  navigation.canGoBack() ? navigation.goBack() : navigation.popTo('Login');

/** The signed-out navigator, starting at "Login". */
export function AuthStack() {
  // The screens a link of the sign-in form opens are here before the link is pressed, so each
  // draws at once; a failed fetch is tried again when its screen shows.
  useEffect(
    () => whenEngaged(() => preloads.forEach((preload) => void preload().catch(() => {}))),
    [],
  );
  return (
    <Stack.Navigator
      initialRouteName="Login"
      screenOptions={{ headerShown: false }}
      screenListeners={FOCUS_ON_ARRIVAL}
      screenLayout={({ children }) => <ScreenFrame>{children}</ScreenFrame>}
    >
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="Register" component={RegisterScreen} />
      <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
      <Stack.Screen name="ResetPassword" component={ResetPasswordScreen} />
      <Stack.Screen
        name="Terms"
        component={LegalScreen}
        initialParams={{ type: 'terms' }}
        options={({ navigation }) => ({
          ...legalHeader(backOrSignIn(navigation)),
          title: '用户协议',
        })}
      />
      <Stack.Screen
        name="Privacy"
        component={LegalScreen}
        initialParams={{ type: 'privacy' }}
        options={({ navigation }) => ({
          ...legalHeader(backOrSignIn(navigation)),
          title: '隐私政策',
        })}
      />
      <Stack.Screen name="NotFound" component={NotFoundScreen} />
    </Stack.Navigator>
  );
}
