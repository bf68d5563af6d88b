/**
 * The pages that the app's frame opens itself: the welcome page after signing out and the
 * identification code behind the header's QR button. The app's route table holds them with these
 * parameters.
 */
export type FrameRoutes = {
  welcome: undefined;
  identification: undefined;
};
