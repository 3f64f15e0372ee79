/** A page stack on which pages are pushed with their navigation parameters (an ion-nav). */
export interface PageStack {
  push(component: unknown, componentProps?: Record<string, unknown>): Promise<unknown>;
}
