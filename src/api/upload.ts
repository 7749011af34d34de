import { UploadTable } from '../models/user';
import { uploadCall } from './call';

/** One local file (its path) in the multipart part "uploadFile"; the bare `Upload` answer. */
export const uploadFile = uploadCall('/upload', UploadTable);
