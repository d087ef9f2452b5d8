// The application's lifecycle states, as the shell's hooks hear them. The lifecycle port reports them; the type is
// here so that the shell's slots need nothing of the platform.
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';
