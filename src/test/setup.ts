// Screens and helpers under test are reached without the other screens' loaders: the settings
// and the whole card endpoint table join the start's as they do with those loaders in the app.
import '@/shell/configMore'
import '@/common/dsApi'
