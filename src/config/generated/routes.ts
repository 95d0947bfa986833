// Generated route paths and tile keys.
export const dashboardRoute = '/dashboard_1618593550_07ab5e6548';
export const aboutRoute = '/about';
/**
 * A plain key with no leading slash, unlike the paths around it, so it cannot be joined to a
 * folder the way tileImage joins a gallery route.
 */
export const nativeAdCardKey = 'nativeadcard_1623679399_1817a80331';
export const gallery1Route = '/photogallery_1618594202_06f7e341c9';
/**
 * From here to gallery 6 the leading numbers fall, so sorting the paths does not give gallery
 * order.
 */
export const gallery2Route = '/photogallery_1618594307_ad35f8dc79';
export const gallery3Route = '/photogallery_1618594306_3ae3056348';
export const gallery4Route = '/photogallery_1618594305_65556c1566';
export const gallery5Route = '/photogallery_1618594304_b3c7035ae5';
export const gallery6Route = '/photogallery_1618594303_945019c9d0';
