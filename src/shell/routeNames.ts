// The two routes the app itself goes to: the home tab every start opens, and the sign-in page a
// signed-out member is sent to.
export const ENTRY_ROUTE = 'pages/index/kgj'
export const LOGIN_ROUTE = 'pagesCard/login/login'
