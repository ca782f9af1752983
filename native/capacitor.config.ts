// The native shell around the web build in ../dist.
const config = {
  appId: "com.hookrate.pro",
  appName: "Hookrate",
  webDir: "../dist",
  server: { androidScheme: "https" },
  plugins: {
    SplashScreen: { launchAutoHide: true },
  },
};

export default config;
