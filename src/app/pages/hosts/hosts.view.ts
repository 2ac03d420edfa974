/** The two ways the hosts are laid out; the label and icon name the view the button switches to. */
export interface HostsView {
  view: 'list' | 'portrait';
  view_label: string;
  view_icon: string;
}

export const LIST_VIEW: HostsView = { view: 'list', view_label: 'Portrait View', view_icon: 'people' };
export const PORTRAIT_VIEW: HostsView = { view: 'portrait', view_label: 'List View', view_icon: 'list' };

export function otherView(current: HostsView): HostsView {
  return current.view === 'list' ? PORTRAIT_VIEW : LIST_VIEW;
}
