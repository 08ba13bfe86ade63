// Settings read from the environment, at build time (EXPO_PUBLIC_*) or by the tools.
declare namespace NodeJS {
  interface ProcessEnv {
    EXPO_PUBLIC_APP_VARIANT?: string;
    EXPO_PUBLIC_KELVAR_API_BASES?: string;
    EXPO_PUBLIC_KELVAR_CAMPUS_HOSTS?: string;
    EXPO_PUBLIC_OFFICE_VIEWER_ORIGIN?: string;
    EXPO_PUBLIC_KELVAR_RELEASE_HOSTS?: string;
    FAKE_BACKEND_PORT?: string;
    FAKE_BACKEND_PORTS?: string;
    DEMO_PORT?: string;
    CHROMIUM_PATH?: string;
    E2E_BACKEND_PORTS?: string;
    E2E_SKIP_EXPORT?: string;
  }
}
