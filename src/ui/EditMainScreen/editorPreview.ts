/**
 * The four images of the editor's preview. Each shows the record's image,
 * except while an image chooser puts its candidate in its place.
 */
import type { PathField, SaveDataModel } from '../../data/SaveDataModel';
import { previewImage, type PreviewField } from './imageChoices';

/** The record field each preview field shows. */
const RECORD_FIELD: Readonly<Record<PreviewField, PathField>> = {
  previewWallpaper: 'wallpaper',
  previewInnerDial: 'innerDial',
  previewOuterDial: 'outterDial',
  previewNumberDial: 'outterDialNO',
};

export class EditorPreview implements Record<PreviewField, string> {
  previewWallpaper = 'images/wallpaper/wallpaper_1.jpg';
  previewInnerDial = 'images/innerDial/inner_dial_0.png';
  previewOuterDial = 'images/iceFrame/ice_frame_0.png';
  previewNumberDial = 'images/hour/hour_24_1_1.png';

  /** One field shows the record's image again (the default for a path the app does not have). */
  showRecorded(field: PreviewField, record: SaveDataModel): void {
    this[field] = previewImage(field, record[RECORD_FIELD[field]]);
  }

  /** Every field shows the record's image. */
  showRecord(record: SaveDataModel): void {
    for (const field of Object.keys(RECORD_FIELD) as PreviewField[]) {
      this.showRecorded(field, record);
    }
  }
}
