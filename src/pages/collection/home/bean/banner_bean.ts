// Banner enumerations with their wire codes. The banner model itself comes with the collection
// home; the link dispatcher needs these two already.

/** What a banner's link is: an in-app route or a web address. */
export enum BannerType {
  app = 1,
  link = 2,
}

/** Whether the banner's campaign is still running. */
export enum BannerStatus {
  off = 0,
  on = 1,
}
