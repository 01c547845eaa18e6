/*
 * Creates the one toast service that importers of this module share.
 */
import { createToastService, type ToastService } from './service';

export type { ToastDuration, ToastMessage, ToastListener, ToastService } from './service';

export const toast: ToastService = createToastService();
