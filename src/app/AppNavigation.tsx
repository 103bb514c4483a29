import {
  createMaterialTopTabNavigator,
  MaterialTopTabBar,
  type MaterialTopTabBarProps,
} from '@react-navigation/material-top-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useContext, type ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import { OfflineBar } from '../components/OfflineBar';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import { LoginScreen } from '../screens/login/LoginScreen';
import { LazyNovoLaudo } from '../screens/novoLaudo/LazyNovoLaudo';
import { ProfileScreen } from '../screens/profile/ProfileScreen';
import { guarded } from '../components/ScreenErrorBoundary';
import { SyncProgressWindow } from '../components/SyncProgressWindow';
import { AppColors } from '../theme/AppColors';
import { navigationRef, type RootScenes } from '../services/ui/navigation';
import { LazyChoiceScreen } from './LazyChoiceScreen';
import { SplashScreen } from './SplashScreen';
import { AppIcon } from '../components/icons/AppIcon';
import type { IconName } from '../components/icons/iconGlyphs';

export type TabScenes = { dashboard: undefined; perfil: undefined };

const Stack = createNativeStackNavigator<RootScenes>();
// Material tabs placed at the bottom: the tab bar of a bottom navigator, and a swipe between the
// two tabs (a native pager on the phone).
const Tabs = createMaterialTopTabNavigator<TabScenes>();

// Each scene inside its own error boundary: one screen that cannot draw leaves the others usable.
const Splash = guarded('splash', SplashScreen);
const Login = guarded('login', LoginScreen);
const Dashboard = guarded('dashboard', DashboardScreen);
const Profile = guarded('perfil', ProfileScreen);
const Wizard = guarded('modalNovoLaudo', LazyNovoLaudo);
const Escolha = guarded('escolha', LazyChoiceScreen);

function tabIcon(name: IconName) {
  return function TabIcon({ color }: { color: string }) {
    return <AppIcon name={name} color={color} size={24} />;
  };
}

/** The tab bar with the offline notice just above it. */
function TabBarWithOfflineBar(props: MaterialTopTabBarProps) {
  return (
    <View>
      <OfflineBar />
      <MaterialTopTabBar {...props} />
    </View>
  );
}

/** The wizard with the offline notice at its foot, clear of the phone's home indicator. */
function WizardLayout({ children }: { children: ReactNode }) {
  // Without a safe-area provider above (a screen test) there is no inset to keep clear of.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <View style={{ flex: 1 }}>
      {children}
      <OfflineBar bottomInset={bottom} />
    </View>
  );
}

function CenaTabs() {
  const { bottom } = useSafeAreaInsets();
  return (
    <Tabs.Navigator
      initialRouteName="dashboard"
      tabBarPosition="bottom"
      tabBar={TabBarWithOfflineBar}
      screenOptions={{
        lazy: true,
        swipeEnabled: true,
        tabBarShowLabel: false,
        tabBarShowIcon: true,
        tabBarActiveTintColor: AppColors.tabBarIconActive,
        tabBarInactiveTintColor: AppColors.tabBarIcon,
        // The bar sits on the home indicator's area; its indicator marks the top edge.
        tabBarStyle: { paddingBottom: bottom },
        tabBarIndicatorStyle: { top: 0, backgroundColor: AppColors.tabBarIconActive },
      }}
    >
      <Tabs.Screen
        name="dashboard"
        component={Dashboard}
        options={{
          title: 'Inicial',
          tabBarAccessibilityLabel: 'Inicial',
          tabBarIcon: tabIcon('home-outline'),
        }}
      />
      <Tabs.Screen
        name="perfil"
        component={Profile}
        options={{
          title: 'Perfil',
          tabBarAccessibilityLabel: 'Perfil',
          tabBarIcon: tabIcon('account-outline'),
        }}
      />
    </Tabs.Navigator>
  );
}

/**
 * The scene map: splash first, then the login or the tabs, and the wizard as a modal over them.
 * The synchronisation's progress window is drawn once, over whichever scene a run starts from.
 */
export function AppNavigation() {
  return (
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="splash" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="splash" component={Splash} options={{ title: 'Splash' }} />
          <Stack.Screen name="login" component={Login} options={{ title: 'Login' }} />
          <Stack.Screen name="cenaTabs" component={CenaTabs} />
          <Stack.Screen
            name="modalNovoLaudo"
            component={Wizard}
            layout={WizardLayout}
            options={{ title: 'Novo Laudo', presentation: 'modal' }}
          />
          <Stack.Screen
            name="escolha"
            component={Escolha}
            options={{ title: 'Escolha', presentation: 'fullScreenModal', animation: 'slide_from_bottom' }}
          />
        </Stack.Navigator>
      </NavigationContainer>
      <SyncProgressWindow />
    </>
  );
}
