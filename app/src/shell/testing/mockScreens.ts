// Replaces every screen module with a stand-in, so the navigation tests do not depend on the screens.
type FakeScreens = typeof import('./fakeScreen');

jest.mock('../../home/DashboardScreen', () =>
  jest.requireActual<FakeScreens>('./fakeScreen').fakeScreen('DashboardScreen'),
);
jest.mock('../../knowledge/BrowseScreen', () =>
  jest.requireActual<FakeScreens>('./fakeScreen').fakeScreen('BrowseScreen'),
);
jest.mock('../../knowledge/ConceptsListScreen', () =>
  jest.requireActual<FakeScreens>('./fakeScreen').fakeScreen('ConceptsListScreen'),
);
jest.mock('../../knowledge/ConceptScreen', () =>
  jest.requireActual<FakeScreens>('./fakeScreen').fakeScreen('ConceptScreen'),
);
jest.mock('../../knowledge/ConceptLinksScreen', () =>
  jest.requireActual<FakeScreens>('./fakeScreen').fakeScreen('ConceptLinksScreen'),
);
jest.mock('../../practice/QuestionScreen', () =>
  jest.requireActual<FakeScreens>('./fakeScreen').fakeScreen('QuestionScreen'),
);
jest.mock('../../practice/FreeAssemblyScreen', () =>
  jest.requireActual<FakeScreens>('./fakeScreen').fakeScreen('FreeAssemblyScreen'),
);
jest.mock('../../practice/MistakesScreen', () =>
  jest.requireActual<FakeScreens>('./fakeScreen').fakeScreen('MistakesScreen'),
);
jest.mock('../../search/SearchScreen', () =>
  jest.requireActual<FakeScreens>('./fakeScreen').fakeScreen('SearchScreen'),
);
// A factory runs when its module is first required, not when the mock is registered.
jest.mock('../../account/LoginScreen', () =>
  jest.requireActual<FakeScreens>('./fakeScreen').fakeScreen('LoginScreen'),
);
jest.mock('../../account/RegisterScreen', () =>
  jest.requireActual<FakeScreens>('./fakeScreen').fakeScreen('RegisterScreen'),
);
jest.mock('../../account/ForgotPasswordScreen', () =>
  jest.requireActual<FakeScreens>('./fakeScreen').fakeScreen('ForgotPasswordScreen'),
);
jest.mock('../../account/ResetPasswordScreen', () =>
  jest.requireActual<FakeScreens>('./fakeScreen').fakeScreen('ResetPasswordScreen'),
);
jest.mock('../../account/UserProfileScreen', () =>
  jest.requireActual<FakeScreens>('./fakeScreen').fakeScreen('UserProfileScreen'),
);
jest.mock('../../account/ChangeUsernameScreen', () =>
  jest.requireActual<FakeScreens>('./fakeScreen').fakeScreen('ChangeUsernameScreen'),
);
// Should several routes show this one module, a test can still tell them apart, because the fake
// prints the route's name and parameters, not the export name.
jest.mock('../../account/LegalScreen', () =>
  jest.requireActual<FakeScreens>('./fakeScreen').fakeScreen('LegalScreen'),
);
// A screen module without an entry in this list is loaded for real by whatever imports it.
jest.mock('../../account/AboutScreen', () =>
  jest.requireActual<FakeScreens>('./fakeScreen').fakeScreen('AboutScreen'),
);
