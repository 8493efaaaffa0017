export * from './image-picker';
export * from './invoice-pictures';
export * from './picture-strip.component';
