// The page globals the tests reach: the simulated device's control and what a test collects.
declare global {
  interface Window {
    // The control object is typed loosely here: the tests drive it as a page script would.
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    simulatedDevice: any;
    simulatedDeviceSetup?: unknown;
    seen: unknown[];
    /** Set by a test's page script once the toolkit listens for the device's back button. */
    backButtonListened?: boolean;
  }
}

export {};
