// Text styles shared by the brand's screens.
export const typography = {
  bold: {fontWeight: '800'},
  homeLabel: {fontSize: 16, fontWeight: '700'},
  drawerLabel: {fontSize: 14, textAlign: 'center'},
  aboutHeading: {fontSize: 21, fontWeight: '700'},
  aboutBody: {fontSize: 14, lineHeight: 21},
  locationTitle: {fontSize: 16, fontWeight: '700'},
  locationText: {fontSize: 13},
  smallLabel: {fontSize: 12},
  largeLabel: {fontSize: 13, letterSpacing: 2, fontWeight: '500'},
  transparentLabel: {fontSize: 11, letterSpacing: 2},
} as const;
