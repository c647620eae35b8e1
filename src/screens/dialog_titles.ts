/** The dialogs' titles, apart from their components, so a host's tools can tell them apart on screen. */
export const updateTitle = 'بروزرسانی برنامه';
export const rateTitle = 'ثبت امتیاز';
