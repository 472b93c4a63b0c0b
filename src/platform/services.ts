// Typed interfaces of the platform services whose web implementations come
// with the screens that first use them.
export interface ChosenFile {
  path: string
  name: string
  size: number
  file: File
}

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

export interface LocationServices {
  getLocation(): Promise<Position>
  chooseLocation(o?: Partial<Position>): Promise<Position & { name: string; address: string }>
}

export interface WebviewServices {
  /** Shows an outside page over the app; resolves when the user closes it. */
  openWebview(url: string, title?: string): Promise<void>
}
