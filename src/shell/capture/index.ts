// The capture road's shared pieces: picture upload, photo slots, and the
// capture screens' location, map and slots by variant.
export { captureKeys, isSlotList, type SlotList } from './keys'
export { UPLOAD_SCREENS, PAPER_SOURCES, UPLOAD_FIELD, UPLOAD_PATH, outcomeOfReply, show, uploadPicture, type Display, type UploadOutcome, type UploadScreen, type UploadScreenName } from './upload'
export { createRunningUploads, saveToAlbum, useUploadSlots, type SlotLayout, type UploadSlots } from './slots'
export { CAPTURE_VARIANTS, CAPTURE_MARKER_ID, CAPTURE_ZOOM, type CaptureVariant, type CaptureVariantName } from './variants'
export { useCapture, type Capture } from './useCapture'
export { default as CaptureMap } from './CaptureMap.vue'
export { default as CaptureAddress } from './CaptureAddress.vue'
export { default as PhotoSlots } from './PhotoSlots.vue'
export { default as PictureButton } from './PictureButton.vue'
