/*
 * Holds the two photos of a registration and passes their paths on. Each photo method waits for
 * the camera, replaces the earlier picture and redraws; next() lets the user go on only when both
 * paths are set, and hands them over through GlobalVariables.
 */
import { createElement } from 'react';
import { camera as platformCamera } from '../../platform/camera';
import type { CameraPort, CapturedPhoto } from '../../platform/cameraPort';
import type { ScreenContext } from '../../router/context';
import { forgetPhoto, keepPhoto } from '../../services/photoFile';
import { GlobalVariables } from '../../values/global_variables';
import { showErrorMessage } from '../errorMessage';
import { Signup3Screen } from './signup3Screen';

// The photo page, apart from drawing: the store photo and the barangay clearance photo.
export class Signup2ScreenState {
  /**
   * Photo and path are set together, so both are null until the first picture is taken.
   */
  storePhoto: CapturedPhoto | null = null;
  storePhotoPath: string | null = null;
  clearancePhoto: CapturedPhoto | null = null;
  clearancePhotoPath: string | null = null;

  constructor(
    private readonly context: ScreenContext,
    private readonly redraw: () => void,
    private readonly imagePicker: CameraPort = platformCamera,
  ) {}

  async getStoreImage(): Promise<void> {
    const photo = await this.imagePicker.takePhoto();
    // Leaving here keeps an earlier picture, because nothing has been replaced yet.
    if (photo === null) return console.log('No image selected.');
    // Must come before the new path is assigned, or the old path would be lost and its photo could
    // no longer be released.
    if (this.storePhotoPath !== null) forgetPhoto(this.storePhotoPath);
    this.storePhoto = photo;
    this.storePhotoPath = keepPhoto('store', photo);
    this.redraw();
  }

  async getBCImage(): Promise<void> {
    const photo = await this.imagePicker.takePhoto();
    if (photo === null) return console.log('No image selected.');
    if (this.clearancePhotoPath !== null) forgetPhoto(this.clearancePhotoPath);
    this.clearancePhoto = photo;
    this.clearancePhotoPath = keepPhoto('clearance', photo);
    this.redraw();
  }

  next(): void {
    if (this.storePhotoPath === null || this.clearancePhotoPath === null)
      return showErrorMessage(this.context, 'Store and Barangay Clearance Photo are required.');
    this.goToRegistration(this.storePhotoPath, this.clearancePhotoPath);
  }

  private goToRegistration(storePhotoPath: string, clearancePhotoPath: string): void {
    // Set before the push, since Signup3Screen is created without props.
    GlobalVariables.storePhotoPath = storePhotoPath;
    GlobalVariables.barangayClearancePhotoPath = clearancePhotoPath;
    this.context.navigator.push(() => createElement(Signup3Screen), 'slide');
  }
}
