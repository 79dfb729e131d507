import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ForgotPasswordScreen } from '../account/ForgotPasswordScreen';
import { LegalScreen } from '../account/LegalScreen';
import { LoginScreen } from '../account/LoginScreen';
import { RegisterScreen } from '../account/RegisterScreen';
import { ResetPasswordScreen } from '../account/ResetPasswordScreen';
import type { AuthStackParamList } from '../navigation/types';

const Stack = createNativeStackNavigator<AuthStackParamList>();

// The back control shows only its arrow: the previous routes have no titles to show.
const legalHeader = { headerShown: true, headerBackButtonDisplayMode: 'minimal' } as const;

/** The signed-out navigator, starting at "Login". */
export function AuthStack() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="Register" component={RegisterScreen} />
      <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
      <Stack.Screen name="ResetPassword" component={ResetPasswordScreen} />
      <Stack.Screen
        name="Terms"
        component={LegalScreen}
        initialParams={{ type: 'terms' }}
        options={{ ...legalHeader, title: '用户协议' }}
      />
      <Stack.Screen
        name="Privacy"
        component={LegalScreen}
        initialParams={{ type: 'privacy' }}
        options={{ ...legalHeader, title: '隐私政策' }}
      />
    </Stack.Navigator>
  );
}
