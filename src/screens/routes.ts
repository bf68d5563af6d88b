/** The route names of the app's navigator. */
export const AppRoute = {
  home: 'home',
  welcome: 'welcome',
  identification: 'identification',
} as const;
