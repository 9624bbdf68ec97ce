// The web platform's code that only the screens after the start use and that must answer a tap at
// once: the device's clipboard, phone call and picture helpers and the poster's saving, which act
// within the tap's user activation. The shell's screen loaders import this module, so that code
// has arrived before any of those screens runs; the platform the app holds reaches it through its
// own first-use imports, which then resolve at once.
import './deviceTools'
import './poster'
