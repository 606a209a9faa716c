import { Observable } from './Observable';

class Subject extends Observable {
  notify() {
    this.notifyListeners();
  }
}

describe('Observable', () => {
  it('calls listeners in the order added, and removes only the very callback given', () => {
    const subject = new Subject();
    const calls: string[] = [];
    const a = () => calls.push('a');
    const b = () => calls.push('b');
    subject.addListener(a);
    subject.addListener(b);
    subject.removeListener(() => calls.push('a'));
    subject.notify();
    subject.removeListener(a);
    subject.notify();
    expect(calls).toEqual(['a', 'b', 'b']);
  });

  it('lets a listener remove itself while being called', () => {
    const subject = new Subject();
    const calls: string[] = [];
    const once = () => {
      calls.push('once');
      subject.removeListener(once);
    };
    subject.addListener(once);
    subject.addListener(() => calls.push('always'));
    subject.notify();
    subject.notify();
    expect(calls).toEqual(['once', 'always', 'always']);
  });
});
