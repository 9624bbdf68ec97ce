// Styles of Vant's icons (the font itself is a separate file the build writes out), for the
// success and error marks of a message.
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
