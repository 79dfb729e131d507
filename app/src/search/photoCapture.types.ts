/** The first picture the camera (or, in a browser, the file chooser) returned. */
export interface CameraPicture {
  uri: string;
  base64?: string | null;
}

/** Whether the camera may be used; the platform asks the user where it has to. */
export type AskCameraPermission = () => Promise<boolean>;

/** Takes one picture; undefined when the user cancels or no picture comes back. */
export type TakePicture = () => Promise<CameraPicture | undefined>;

/** Base64 of the JPEG to upload for the picture, without prefix; '' when none could be made. */
export type PictureUploadText = (picture: CameraPicture) => Promise<string>;
