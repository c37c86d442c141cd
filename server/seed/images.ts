// Product pictures shipped with the demo shop (server/public/product/thumbnail).
// scripts/make_images.ts draws one PNG per entry; the colours only need to
// tell the pictures apart on screen.

export interface Thumbnail {
  /**
   * Used as the file name in the output folder, so it must be unique: a repeated name would
   * overwrite the earlier picture.
   */
  name: string;
  /**
   * Red, green and blue from 0 to 255, as seen at the top edge. The gradient falls to 82 percent
   * at the bottom: [20, 24, 40] ends as [16, 20, 33].
   */
  background: [number, number, number];
  /**
   * Colour of the central disc. Its highlight is mixed 55 percent towards white, so 90 becomes
   * 181.
   */
  accent: [number, number, number];
}

/**
 * Order has no effect on the drawing, as each entry is drawn independently into its own file.
 * Taking an entry out does not delete a PNG already written, because the script only writes files.
 */
export const THUMBNAILS: Thumbnail[] = [
  { name: 'oled-tv.png', background: [20, 24, 40], accent: [90, 140, 255] },
  { name: 'led-desk-lamp.png', background: [255, 236, 179], accent: [255, 160, 0] },
  { name: 'smart-led-bulb.png', background: [255, 249, 196], accent: [251, 192, 45] },
  { name: 'led-strip.png', background: [237, 231, 246], accent: [156, 39, 176] },
  { name: 'phone-nova-x.png', background: [227, 242, 253], accent: [25, 118, 210] },
  { name: 'phone-nova-x-back.png', background: [187, 222, 251], accent: [13, 71, 161] },
  { name: 'laptop-air-14.png', background: [236, 239, 241], accent: [84, 110, 122] },
  { name: 'earbuds-pro.png', background: [250, 250, 250], accent: [66, 66, 66] },
  { name: 'smartwatch-s3.png', background: [232, 245, 233], accent: [56, 142, 60] },
  { name: 'power-bank-20k.png', background: [255, 235, 238], accent: [211, 47, 47] },
  { name: 'wifi-router.png', background: [224, 247, 250], accent: [0, 151, 167] },
  { name: 'bt-speaker.png', background: [255, 243, 224], accent: [245, 124, 0] },
  { name: 'mech-keyboard.png', background: [243, 229, 245], accent: [123, 31, 162] },
  { name: 'wireless-mouse.png', background: [241, 248, 233], accent: [104, 159, 56] },
  { name: 'monitor-27.png', background: [232, 234, 246], accent: [48, 63, 159] },
  { name: 'action-camera.png', background: [38, 50, 56], accent: [255, 202, 40] },
  { name: 'table-fan.png', background: [224, 242, 241], accent: [0, 121, 107] },
  { name: 'usb-c-cable.png', background: [245, 245, 245], accent: [117, 117, 117] },
  { name: 'gan-charger.png', background: [255, 253, 231], accent: [175, 180, 43] },
  { name: 'tablet-10.png', background: [252, 228, 236], accent: [194, 24, 91] },
];
