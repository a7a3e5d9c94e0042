// The named routes, declared once; each is also an address the app can be opened at. Kept free
// of imports so the session and the request pipeline can name the login route.
export const RouteNames = {
  home: '/',
  collection: '/collection',
  /** Its result is true after a successful login or registration. */
  login: '/login',
  myOrder: '/product/my_order',
  addressList: '/address/list',
} as const;
