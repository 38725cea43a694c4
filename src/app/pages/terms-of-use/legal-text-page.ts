/*
 * Base for modals that show one legal text: subclasses map text to their own input and supply
 * follow, whose returned function ends the updates.
 */
import { Directive, OnDestroy, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { DaoGeralService } from '../../services/data/dao-geral.service';

/** A legal-text modal: the text passed in (a client's own), else the system-wide one, followed live. */
@Directive()
export abstract class LegalTextPage implements OnInit, OnDestroy {
  private readonly modalCtrl = inject(ModalController);
  protected readonly daoGeral = inject(DaoGeralService);
  private stop: (() => void) | null = null;

  protected abstract get text(): string | null | undefined;
  protected abstract set text(value: string | null | undefined);
  protected abstract follow(cb: (text: string | null) => void): () => void;

  ngOnInit(): void {
    // Only null and undefined start the live text; an empty string counts as passed in.
    if (this.text !== null && this.text !== undefined) return;
    // Each update goes through the subclass's setter into its input field.
    this.stop = this.follow((text) => (this.text = text));
  }

  ngOnDestroy(): void {
    this.stop?.();
    this.stop = null;
  }

  close(): Promise<boolean> {
    return this.modalCtrl.dismiss().catch(() => false);
  }
}
