import { Injector } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import type { ToolsOverlays } from './tools.provider';

/** The alert, loading and toast facilities, in a chunk of their own: no first screen needs them to be drawn. */
export function toolsOverlays(injector: Injector): ToolsOverlays {
  return {
    alert: injector.get(AlertController),
    loading: injector.get(LoadingController),
    toast: injector.get(ToastController),
  };
}
