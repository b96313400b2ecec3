import { Subscription } from 'rxjs';
import { PicRecord } from '../../data/client-model';
import { PicService } from '../../data/pic-service';

export interface SelectionHandlers {
  list(pics: PicRecord[]): void;
  pic(pic: PicRecord): void;
}

/**
 * The PIC list and the selection of `PicService`, followed while a page is the visible one: what
 * the PIC pager gives its screens, for a screen that pages PICs without the pager. `follow` on
 * entering (both streams replay their latest values at once), `stop` on leaving and on destroy.
 * The selection is only followed once a list exists.
 */
export class VisibleSelection {
  private listSubscription: Subscription | undefined;
  private selectionSubscription: Subscription | undefined;

  constructor(private readonly picService: PicService) {}

  get following(): boolean {
    return this.listSubscription !== undefined;
  }

  follow(handlers: SelectionHandlers): void {
    this.stop();
    this.listSubscription = this.picService.getPicLista().subscribe((list) => {
      handlers.list(list);
      this.selectionSubscription ??= this.picService.getPicSelecionado().subscribe((pic) => handlers.pic(pic));
    });
  }

  stop(): void {
    this.listSubscription?.unsubscribe();
    this.selectionSubscription?.unsubscribe();
    this.listSubscription = this.selectionSubscription = undefined;
  }
}
