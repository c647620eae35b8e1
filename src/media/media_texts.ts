/** The Persian texts of downloads and gallery imports, with their sense. */
export const mediaTexts = {
  /** storage permission was not given */
  storagePermissionRefused: 'مجوز ذخیرهسازی داده نشد',
  /** downloading... */
  downloading: 'در حال دانلود...',
  /** download complete */
  downloadComplete: 'دانلود کامل شد',
  /** the audio was saved in the phone's downloads */
  audioSaved: 'صوت در بخش دانلودهای گوشی ذخیره شد.',
  /** the image was saved in the phone's picture gallery */
  imageSavedToGallery: 'تصویر در گالری تصاویر گوشی ذخیره شد.',
  /** the video was saved in the phone's downloads */
  videoSaved: 'ویدئو در بخش دانلودهای گوشی ذخیره شد.',
  /** error downloading the file */
  downloadFailedToast: 'خطا در دانلود فایل',
  /** download error */
  downloadErrorTitle: 'خطا در دانلود',
  /** the download failed */
  downloadFailedBody: 'دانلود ناموفق بود',
  /** image saved */
  imageSaved: 'تصویر ذخیره شد',
} as const;
