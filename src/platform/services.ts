// Typed interfaces of the platform services whose web implementations come
// with the screens that first use them, and the records they hand their views.
export interface ChosenFile {
  path: string
  name: string
  size: number
  file: File
}

/** What a modal dialog says and offers. */
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

/** How the document viewer shows a file: drawn, as an image, or offered as a download. */
export type DocumentKind = 'pdf' | 'image' | 'other'

export interface FileServices {
  chooseImage(o: { count?: number; sourceType?: ('album' | 'camera')[] }): Promise<ChosenFile[]>
  chooseFile(o: { extension?: string[] }): Promise<ChosenFile>
  download(url: string): Promise<{ tempFilePath: string }>
  saveFile(tempFilePath: string): Promise<{ savedFilePath: string }>
  openDocument(filePath: string): Promise<void>
  saveImageToPhotosAlbum(filePath: string): Promise<void>
}

export interface Position {
  latitude: number
  longitude: number
}

export interface ChosenPlace extends Position {
  name: string
  address: string
}

export interface PlaceHit extends ChosenPlace {
  /** Metres from the position the search started at, when known. */
  distance: number | null
}

export interface LocationServices {
  getLocation(): Promise<Position>
  chooseLocation(o?: Partial<Position>): Promise<ChosenPlace>
}

export interface WebviewServices {
  /** Shows an outside page over the app; resolves when the user closes it. */
  openWebview(url: string, title?: string): Promise<void>
}
