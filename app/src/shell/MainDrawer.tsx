/*
 * Builds the navigator a signed-in user moves in and registers its screens, from the dashboard to
 * the not-found page. On mount, one effect decides where the user lands: a target kept from before
 * the sign-in, or the dashboard, and then moves the focus to the heading. Each screen is drawn
 * under the sync status line and inside a frame that handles loading and load failures. The exam
 * resume prompt sits beside the navigator's content rather than in a screen, so it follows the
 * current route and can navigate from anywhere in the drawer.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { AboutScreen } from '../account/AboutScreen';
import { ChangeUsernameScreen } from '../account/ChangeUsernameScreen';
import { UserProfileScreen } from '../account/UserProfileScreen';
import { DashboardScreen } from '../home/DashboardScreen';
import { StudyReportScreen } from '../home/StudyReportScreen';
import { BrowseScreen } from '../knowledge/BrowseScreen';
import { ConceptLinksScreen } from '../knowledge/ConceptLinksScreen';
import { ConceptScreen } from '../knowledge/ConceptScreen';
import { ConceptsListScreen } from '../knowledge/ConceptsListScreen';
import { ExamRecordsScreen } from '../practice/ExamRecordsScreen';
import { ExamResultScreen } from '../practice/ExamResultScreen';
import { ExamResumePrompt } from '../practice/ExamResumePrompt';
import { ExamScreen } from '../practice/ExamScreen';
import { ExamSetupScreen } from '../practice/ExamSetupScreen';
import { FreeAssemblyScreen } from '../practice/FreeAssemblyScreen';
import { MistakesScreen } from '../practice/MistakesScreen';
import { QuestionScreen } from '../practice/QuestionScreen';
import { SearchScreen } from '../search/SearchScreen';
import { fontSizes } from '../ui/theme';
import { APP_TITLE } from './appTitle';
import { BannerHeader } from './BannerHeader';
import { DrawerContent } from './DrawerContent';
import { DrawerHeaderLeft } from './DrawerHeaderLeft';
import type { MainDrawerParamList } from '../navigation/types';
import { lazyComponent } from '../ui/lazyComponent';
import { ScreenFrame } from './ScreenFrame';
import { SyncStatusLine } from './SyncStatusLine';
import { focusScreenHeading } from './screenFocus';
import { FOCUS_ON_ARRIVAL } from './focusOnArrival';
import { navigationRef } from './navigationRef';
import { takeSignInTarget } from './signInTarget';
import { NotFoundScreen } from '../home/NotFoundScreen';

/**
 * The param list types the navigator, so a screen name or initial params that do not fit it fail
 * to compile.
 */
const Drawer = createDrawerNavigator<MainDrawerParamList>();

// The drawer's screens come in one file with the drawer, after the sign-in: what several of them
// share then stays in that file rather than joining the first download. The legal pages are shared
// with the sign-in stack and keep their own file.
const LegalScreen = lazyComponent(() =>
  import('../account/LegalScreen').then((m) => m.LegalScreen),
);

/** The signed-in navigator, starting at "Dashboard"; back returns along the visits. */
export function MainDrawer() {
  // Signed in: on to the address the student opened before signing in, else the dashboard, with
  // the focus on its heading rather than on the page at large.
  useEffect(() => {
    // The effect has no dependencies, so the target is asked for once per mount and not again when
    // the user moves between screens.
    const target = takeSignInTarget();
    // With no target the initial route is already the right one and only the focus has to move.
    // The call returns nothing, so the effect has no cleanup on this path.
    if (!target) return focusScreenHeading();
    // Waits a frame before navigating, so the move is not made in the middle of the drawer's own
    // mount.
    const frame = requestAnimationFrame(() => {
      // Navigating through the ref before the container is ready would not work, so the move is
      // skipped then and the user stays on the dashboard. The cast turns off type checking for the
      // pair: the target's name and params must already fit one of the screens below.
      if (navigationRef.isReady())
        navigationRef.navigate(...([target.name, target.params] as never));
      // A second frame lets the new screen render first; focusing at once could still find the
      // heading of the screen being left. It also runs when the navigation was skipped.
      requestAnimationFrame(focusScreenHeading);
    });
    // If the drawer unmounts before the frame comes, for example on a quick logout, the pending
    // navigation is dropped.
    return () => cancelAnimationFrame(frame);
  }, []);

  // The drawer content is rendered as an element, not called as a function, because it uses hooks
  // of its own. The layout reads the current route from the navigator's state and passes its name
  // to the resume prompt. The status line stands outside the screen frame, so it stays visible
  // while a lazy screen loads or fails. Terms and Privacy share one component and differ only in
  // their initial type param.
  return (
    <Drawer.Navigator
      initialRouteName="Dashboard"
      backBehavior="history"
      drawerContent={(props) => <DrawerContent {...props} />}
      screenListeners={FOCUS_ON_ARRIVAL}
      layout={({ children, state, navigation }) => (
        <>
          {children}
          <ExamResumePrompt
            routeName={state.routes[state.index]?.name}
            onResume={() => navigation.navigate('Exam', { isStarted: true })}
            onShowResult={(id) => navigation.navigate('ExamResult', { id })}
          />
        </>
      )}
      screenLayout={({ children }) => (
        <View style={styles.screen}>
          <SyncStatusLine />
          <ScreenFrame>{children}</ScreenFrame>
        </View>
      )}
      screenOptions={({ navigation }) => ({
        title: APP_TITLE,
        overlayAccessibilityLabel: '关闭菜单',
        headerTitleAlign: 'left',
        headerTitleStyle: { fontWeight: 'bold', fontSize: fontSizes.header },
        // The options are a function so that the menu control receives the navigation object of
        // the screen it is drawn for.
        headerLeft: () => <DrawerHeaderLeft navigation={navigation} />,
        header: BannerHeader,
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
      <Drawer.Screen name="ExamSetup" component={ExamSetupScreen} />
      <Drawer.Screen name="Exam" component={ExamScreen} />
      <Drawer.Screen name="ExamResult" component={ExamResultScreen} />
      <Drawer.Screen name="ExamRecords" component={ExamRecordsScreen} />
      <Drawer.Screen name="StudyReport" component={StudyReportScreen} />
      <Drawer.Screen name="UserProfile" component={UserProfileScreen} />
      <Drawer.Screen name="About" component={AboutScreen} />
      <Drawer.Screen name="ChangeUsername" component={ChangeUsernameScreen} />
      <Drawer.Screen name="Terms" component={LegalScreen} initialParams={{ type: 'terms' }} />
      <Drawer.Screen name="Privacy" component={LegalScreen} initialParams={{ type: 'privacy' }} />
      <Drawer.Screen name="NotFound" component={NotFoundScreen} />
    </Drawer.Navigator>
  );
}

/**
 * Lets the screen fill the space under the header, which the status line and the frame then share.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
});
