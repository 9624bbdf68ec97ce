// Screens and helpers under test are reached without the other screens' loaders: the whole
// card endpoint table joins the client's as it does with those loaders in the app.
import '@/common/dsApi'
