import { DragDropModule } from '@angular/cdk/drag-drop';
import { NgModule } from '@angular/core';
import { VisioConferenceComponent } from './visio-conference.component';

/** The video room for the screens that show one, with the drag directive its mini player uses. */
@NgModule({
  imports: [VisioConferenceComponent, DragDropModule],
  exports: [VisioConferenceComponent, DragDropModule],
})
export class VisioConferenceModule {}
