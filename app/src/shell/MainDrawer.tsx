import { createDrawerNavigator } from '@react-navigation/drawer';
import { fontSizes } from '../ui/theme';
import { APP_TITLE } from './appTitle';
import { DrawerContent } from './DrawerContent';
import { DrawerHeaderLeft } from './DrawerHeaderLeft';
import type { MainDrawerParamList } from '../navigation/types';
import { lazyComponent } from '../ui/lazyComponent';
import { ScreenSuspense } from './ScreenSuspense';

const Drawer = createDrawerNavigator<MainDrawerParamList>();

// Each screen arrives with what only it uses (the chart, the Markdown renderer, the gestures).
const AboutScreen = lazyComponent(() =>
  import('../account/AboutScreen').then((m) => m.AboutScreen),
);
const ChangeUsernameScreen = lazyComponent(() =>
  import('../account/ChangeUsernameScreen').then((m) => m.ChangeUsernameScreen),
);
const LegalScreen = lazyComponent(() =>
  import('../account/LegalScreen').then((m) => m.LegalScreen),
);
const UserProfileScreen = lazyComponent(() =>
  import('../account/UserProfileScreen').then((m) => m.UserProfileScreen),
);
const DashboardScreen = lazyComponent(() =>
  import('../home/DashboardScreen').then((m) => m.DashboardScreen),
);
const BrowseScreen = lazyComponent(() =>
  import('../knowledge/BrowseScreen').then((m) => m.BrowseScreen),
);
const ConceptLinksScreen = lazyComponent(() =>
  import('../knowledge/ConceptLinksScreen').then((m) => m.ConceptLinksScreen),
);
const ConceptScreen = lazyComponent(() =>
  import('../knowledge/ConceptScreen').then((m) => m.ConceptScreen),
);
const ConceptsListScreen = lazyComponent(() =>
  import('../knowledge/ConceptsListScreen').then((m) => m.ConceptsListScreen),
);
const FreeAssemblyScreen = lazyComponent(() =>
  import('../practice/FreeAssemblyScreen').then((m) => m.FreeAssemblyScreen),
);
const MistakesScreen = lazyComponent(() =>
  import('../practice/MistakesScreen').then((m) => m.MistakesScreen),
);
const QuestionScreen = lazyComponent(() =>
  import('../practice/QuestionScreen').then((m) => m.QuestionScreen),
);
const SearchScreen = lazyComponent(() =>
  import('../search/SearchScreen').then((m) => m.SearchScreen),
);

/** The signed-in navigator, starting at "Dashboard"; back returns along the visits. */
export function MainDrawer() {
  return (
    <Drawer.Navigator
      initialRouteName="Dashboard"
      backBehavior="history"
      drawerContent={(props) => <DrawerContent {...props} />}
      screenLayout={({ children }) => <ScreenSuspense>{children}</ScreenSuspense>}
      screenOptions={({ navigation }) => ({
        title: APP_TITLE,
        headerTitleAlign: 'left',
        headerTitleStyle: { fontWeight: 'bold', fontSize: fontSizes.header },
        headerLeft: () => <DrawerHeaderLeft navigation={navigation} />,
      })}
    >
      <Drawer.Screen name="Dashboard" component={DashboardScreen} />
      <Drawer.Screen name="Browse" component={BrowseScreen} />
      <Drawer.Screen name="ConceptsList" component={ConceptsListScreen} />
      <Drawer.Screen name="Question" component={QuestionScreen} />
      <Drawer.Screen name="Concept" component={ConceptScreen} />
      <Drawer.Screen name="ConceptLinks" component={ConceptLinksScreen} />
      <Drawer.Screen name="Search" component={SearchScreen} />
      <Drawer.Screen name="FreeAssembly" component={FreeAssemblyScreen} />
      <Drawer.Screen name="Mistakes" component={MistakesScreen} />
      <Drawer.Screen name="UserProfile" component={UserProfileScreen} />
      <Drawer.Screen name="About" component={AboutScreen} />
      <Drawer.Screen name="ChangeUsername" component={ChangeUsernameScreen} />
      <Drawer.Screen name="Terms" component={LegalScreen} initialParams={{ type: 'terms' }} />
      <Drawer.Screen name="Privacy" component={LegalScreen} initialParams={{ type: 'privacy' }} />
    </Drawer.Navigator>
  );
}
