// Native shell settings. The Android and iOS projects are added with the Capacitor CLI (see README).
const config = {
  appId: 'com.staylume.guest',
  appName: 'Guest App',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: '#0b3d5c' },
    // Notices that arrive while the app is open are shown as system notifications too.
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
}

export default config
