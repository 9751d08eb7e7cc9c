import { Injectable } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { asPng } from '@tolvy/web-platform';

export type PictureSource = 'camera' | 'album';

const PICTURE_SIDE = 500;

/**
 * One business-card picture as base64 PNG without a prefix, quality 50,
 * within 500 x 500. The plug-in has no PNG option (the phone gives JPEG) and
 * its browser side ignores the size, so the picture is redrawn.
 */
@Injectable()
export class CameraService {
  async getPicture(source: PictureSource): Promise<string> {
    const photo = await Camera.getPhoto({
      quality: 50,
      resultType: CameraResultType.Base64,
      // The plug-in's own default would ask; without a source the camera is meant.
      source: source === 'album' ? CameraSource.Photos : CameraSource.Camera,
      width: PICTURE_SIDE,
      height: PICTURE_SIDE,
      webUseInput: true,
    });
    if (!photo.base64String) throw new Error('no picture');
    return asPng(photo.base64String, photo.format || 'jpeg', PICTURE_SIDE, PICTURE_SIDE);
  }
}
