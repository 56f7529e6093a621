// The signed-in screens are one piece the app loads when a sign-in ends. In a fresh test worker that first load
// compiles every screen, which on a cold cache (CI's first run) takes longer than a test waits for a text to appear.
// Files whose tests sign in load it once before their tests, so the wait measures the app, not the compiler.
export function loadSignedInTree(): void {
  beforeAll(() => {
    jest.requireActual('../app/RootDrawer');
  }, 120_000);
}
