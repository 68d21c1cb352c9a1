// The window's orientation, as the display host reports it.

export enum device_orientation_type {
  PORTRAIT = 0,
  LANDSCAPE = 1,
}
