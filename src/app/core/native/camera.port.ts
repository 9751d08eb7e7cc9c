import { Injectable } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { asPng } from '@tolvy/web-platform';

export type PictureSource = 'camera' | 'photos';

export interface PictureOptions {
  quality: number;
  source: PictureSource;
  width: number;
  height: number;
}

/**
 * One still picture as base64 PNG. The plug-in's browser side uses a file
 * chooser. Its picture call has no PNG option (the phone gives JPEG) and the
 * browser side ignores the size, so the picture is redrawn as PNG in the box.
 */
@Injectable()
export class CameraPort {
  async takePicture(options: PictureOptions): Promise<string> {
    const photo = await Camera.getPhoto({
      quality: options.quality,
      resultType: CameraResultType.Base64,
      source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      width: options.width,
      height: options.height,
      webUseInput: true,
    });
    if (!photo.base64String) throw new Error('no picture');
    return asPng(photo.base64String, photo.format || 'jpeg', options.width, options.height);
  }
}
