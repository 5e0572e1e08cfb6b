// The product category tree of the search page: up to four levels, each fetched when its parent is
// opened. The roots and each root's children stay cached in `Global.category` for the whole run;
// a page builds its own closed roots but, below them, shows the cached nodes themselves, so closing
// a deeper node empties it in the cache too and it is asked for again the next time.

import { api, seg } from '../../global/backend';
import { Global } from '../../global/global';
import type { Services } from '../../global/services';
import { categoryNode, type CategoryNode, type ProductSummary } from '../../records/product';

/** What the tree reads and writes on its page. */
export interface TreeHost {
  /** The page's own roots. */
  category: CategoryNode[];
  /** The page's loading indicator. */
  loading: boolean;
}

type Answer = Array<Record<string, unknown>>;

export function isProduct(record: CategoryNode | ProductSummary): record is ProductSummary {
  return (record as ProductSummary).ean !== undefined && (record as ProductSummary).ean !== null;
}

export class CategoryTree {
  /** The categories asked for and not answered yet: a second tap on one asks nothing more. */
  private readonly asking = new Set<string>();

  constructor(
    private readonly host: TreeHost,
    private readonly s: Services,
    /** Shown when a level-3 or level-4 category has nothing in it. */
    private readonly noResults: () => void,
  ) {}

  /** The roots: from the cache when another page loaded them already, else from the back end. */
  loadRoots(): void {
    if (Global.category.length) {
      this.host.category = Global.category.map((c) => categoryNode(c));
      this.host.loading = false;
      return;
    }
    this.fetch('0', (records) => {
      // Filled in place: every holder of the cache sees the new roots.
      Global.category.splice(0, Global.category.length, ...records.map(categoryNode));
      this.host.category = records.map(categoryNode);
    });
  }

  /** Opens or closes a root. Its children come from the cache once they have been fetched. */
  toggleRoot(cat: CategoryNode): void {
    this.host.loading = true;
    if (cat.children.length) {
      // A new array: the cached root keeps its children.
      cat.children = [];
      this.host.loading = false;
      return;
    }
    const cached = Global.category.find((c) => c.id === cat.id);
    if (cached?.children.length) {
      this.closeAll(this.host.category);
      cat.children = cached.children;
      for (const child of cat.children) (child as CategoryNode).children = [];
      this.host.loading = false;
      return;
    }
    this.fetch(cat.id, (records) => {
      const nodes = records.map(categoryNode);
      this.closeAll(this.host.category);
      if (cached) cached.children = nodes;
      cat.children = nodes;
    });
  }

  /** Opens or closes a level-2 node; always fetched, since a closed node keeps nothing. */
  toggleLevel2(cat: CategoryNode, child: CategoryNode): void {
    this.toggle(child, cat.children, (records) => records.map(categoryNode), false);
  }

  /** Opens or closes a level-3 node. An answer with any product makes it `last`: all cards. */
  toggleLevel3(child: CategoryNode, child2: CategoryNode): void {
    this.toggle(
      child2,
      child.children,
      (records) => {
        child2.last = records.some((r) => r.ean !== undefined && r.ean !== null);
        return records.map((r) =>
          r.ean !== undefined && r.ean !== null ? (r as ProductSummary) : categoryNode(r),
        );
      },
      true,
    );
  }

  /** Opens or closes a level-4 node, whose children are products. */
  toggleLevel4(child2: CategoryNode, child3: CategoryNode): void {
    this.toggle(child3, child2.children, (records) => records as ProductSummary[], true);
  }

  private toggle(
    node: CategoryNode,
    siblings: Array<CategoryNode | ProductSummary>,
    build: (records: Answer) => CategoryNode['children'],
    sayWhenEmpty: boolean,
  ): void {
    this.host.loading = true;
    if (node.children.length) {
      node.children = [];
      this.host.loading = false;
      return;
    }
    this.fetch(node.id, (records) => {
      const children = build(records);
      // Opening a node closes its siblings: one open branch per level.
      this.closeAll(siblings);
      node.children = children;
      if (sayWhenEmpty && !records.length) this.noResults();
    });
  }

  /**
   * Closes nodes by giving each a new empty array: a page's root so leaves the cached root its
   * level-2 nodes, while a deeper node is the cached node itself and is emptied in the cache too.
   */
  private closeAll(nodes: Array<CategoryNode | ProductSummary>): void {
    for (const n of nodes) if (!isProduct(n)) n.children = [];
  }

  private fetch(id: string, onAnswer: (records: Answer) => void): void {
    if (this.asking.has(id)) return;
    this.asking.add(id);
    const call = api(this.s).get(`/products/category/${seg(id)}`);
    void call.result.then((r) => {
      this.asking.delete(id);
      if (r.aborted) return;
      if (r.ok && Array.isArray(r.body)) {
        onAnswer(
          (r.body as unknown[]).filter(
            (x): x is Record<string, unknown> => typeof x === 'object' && x !== null,
          ),
        );
      } else {
        console.log('category request failed', id, r.status, r.statusText);
      }
      this.host.loading = false;
    });
  }
}
