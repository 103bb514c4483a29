import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import { LoginScreen } from '../screens/login/LoginScreen';
import { LazyNovoLaudo } from '../screens/novoLaudo/LazyNovoLaudo';
import { ProfileScreen } from '../screens/profile/ProfileScreen';
import { AppColors } from '../theme/AppColors';
import { navigationRef, type RootScenes } from './navigation';
import { SplashScreen } from './SplashScreen';
import { AppIcon } from '../components/icons/AppIcon';
import type { IconName } from '../components/icons/iconGlyphs';

export type TabScenes = { dashboard: undefined; perfil: undefined };

const Stack = createNativeStackNavigator<RootScenes>();
const Tabs = createBottomTabNavigator<TabScenes>();

function tabIcon(name: IconName) {
  return function TabIcon({ color, size }: { color: string; size: number }) {
    return <AppIcon name={name} color={color} size={size} />;
  };
}

function CenaTabs() {
  return (
    <Tabs.Navigator
      initialRouteName="dashboard"
      screenOptions={{
        headerShown: false,
        lazy: true,
        tabBarShowLabel: false,
        tabBarActiveTintColor: AppColors.tabBarIconActive,
        tabBarInactiveTintColor: AppColors.tabBarIcon,
      }}
    >
      <Tabs.Screen
        name="dashboard"
        component={DashboardScreen}
        options={{
          title: 'Inicial',
          tabBarAccessibilityLabel: 'Inicial',
          tabBarIcon: tabIcon('home-outline'),
        }}
      />
      <Tabs.Screen
        name="perfil"
        component={ProfileScreen}
        options={{
          title: 'Perfil',
          tabBarAccessibilityLabel: 'Perfil',
          tabBarIcon: tabIcon('account-outline'),
        }}
      />
    </Tabs.Navigator>
  );
}

/** The scene map: splash first, then the login or the tabs, and the wizard as a modal over them. */
export function AppNavigation() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="splash" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="splash" component={SplashScreen} options={{ title: 'Splash' }} />
        <Stack.Screen name="login" component={LoginScreen} options={{ title: 'Login' }} />
        <Stack.Screen name="cenaTabs" component={CenaTabs} />
        <Stack.Screen
          name="modalNovoLaudo"
          component={LazyNovoLaudo}
          options={{ title: 'Novo Laudo', presentation: 'modal' }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
