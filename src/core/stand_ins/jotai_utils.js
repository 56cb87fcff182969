// What 'jotai/utils' resolves to on Android (see metro.config.js): the three helpers the app
// takes from it (selectAtom, unwrap, atomWithLazy), in the installed jotai's own words. The
// package's utilities module holds every other helper too (families, storage, observables,
// split atoms, ...), about 19 KB of the Hermes bundle the app never calls. The text below is
// jotai's, unchanged, so each helper keeps its memoised atoms; stand_ins tests hold it to the
// installed version's text. The web keeps the package (its bundler drops what is not used).
/* eslint-disable no-var -- jotai's own text, kept as it is written */
var vanilla = require('jotai/vanilla');

var getCached$2 = function getCached(c, m, k) {
  return (m.has(k) ? m : m.set(k, c())).get(k);
};
var cache1$3 = new WeakMap();
var memo3 = function memo3(create, dep1, dep2, dep3) {
  var cache2 = getCached$2(function () {
    return new WeakMap();
  }, cache1$3, dep1);
  var cache3 = getCached$2(function () {
    return new WeakMap();
  }, cache2, dep2);
  return getCached$2(create, cache3, dep3);
};
function selectAtom(anAtom, selector, equalityFn) {
  if (equalityFn === void 0) {
    equalityFn = Object.is;
  }
  return memo3(function () {
    var EMPTY = Symbol();
    var selectValue = function selectValue(_ref) {
      var value = _ref[0],
        prevSlice = _ref[1];
      if (prevSlice === EMPTY) {
        return selector(value);
      }
      var slice = selector(value, prevSlice);
      return equalityFn(prevSlice, slice) ? prevSlice : slice;
    };
    var derivedAtom = vanilla.atom(function (get) {
      var prev = get(derivedAtom);
      var value = get(anAtom);
      return selectValue([value, prev]);
    });
    derivedAtom.init = EMPTY;
    return derivedAtom;
  }, anAtom, selector, equalityFn);
}

var getCached = function getCached(c, m, k) {
  return (m.has(k) ? m : m.set(k, c())).get(k);
};
var cache1$1 = new WeakMap();
var memo2 = function memo2(create, dep1, dep2) {
  var cache2 = getCached(function () {
    return new WeakMap();
  }, cache1$1, dep1);
  return getCached(create, cache2, dep2);
};
var isPromiseLike = function isPromiseLike(p) {
  return typeof (p == null ? void 0 : p.then) === 'function';
};
var defaultFallback = function defaultFallback() {
  return undefined;
};
function unwrap(anAtom, fallback) {
  if (fallback === void 0) {
    fallback = defaultFallback;
  }
  return memo2(function () {
    var promiseErrorCache = new WeakMap();
    var promiseResultCache = new WeakMap();
    var refreshAtom = vanilla.atom(0);
    var triggerRefreshAtom = vanilla.atom([]);
    triggerRefreshAtom.INTERNAL_onInit = function (store) {
      store.set(triggerRefreshAtom, [function () {
        return store.set(refreshAtom, function (c) {
          return c + 1;
        });
      }]);
    };
    if (process.env.NODE_ENV !== 'production') {
      refreshAtom.debugPrivate = true;
      triggerRefreshAtom.debugPrivate = true;
    }
    var promiseAndValueAtom = vanilla.atom(function (get) {
      var _prev;
      get(refreshAtom);
      var prev;
      try {
        prev = get(promiseAndValueAtom);
      } catch (_unused) {}
      var promise = get(anAtom);
      if (!isPromiseLike(promise)) {
        return {
          v: promise
        };
      }
      if (promise !== ((_prev = prev) == null ? void 0 : _prev.p)) {
        promise.then(function (v) {
          promiseResultCache.set(promise, v);
          var _get2 = get(triggerRefreshAtom),
            triggerRefresh = _get2[0];
          triggerRefresh();
        }, function (e) {
          promiseErrorCache.set(promise, e);
          var _get3 = get(triggerRefreshAtom),
            triggerRefresh = _get3[0];
          triggerRefresh();
        });
      }
      if (promiseErrorCache.has(promise)) {
        if (prev && 'e' in prev && prev.p === promise) {
          return prev;
        }
        var e = promiseErrorCache.get(promise);
        if (prev && 'v' in prev) {
          return {
            p: promise,
            e: e,
            v: prev.v
          };
        }
        return {
          p: promise,
          e: e
        };
      }
      if (promiseResultCache.has(promise)) {
        return {
          p: promise,
          v: promiseResultCache.get(promise)
        };
      }
      if (prev && 'v' in prev) {
        return {
          p: promise,
          f: fallback(prev.v),
          v: prev.v
        };
      }
      return {
        p: promise,
        f: fallback()
      };
    });
    promiseAndValueAtom.init = undefined;
    if (process.env.NODE_ENV !== 'production') {
      promiseAndValueAtom.debugPrivate = true;
    }
    return vanilla.atom(function (get) {
      var state = get(promiseAndValueAtom);
      if ('e' in state) {
        throw state.e;
      }
      if ('f' in state) {
        return state.f;
      }
      return state.v;
    }, function (_get, set) {
      for (var _len = arguments.length, args = new Array(_len > 2 ? _len - 2 : 0), _key = 2; _key < _len; _key++) {
        args[_key - 2] = arguments[_key];
      }
      return set.apply(void 0, [anAtom].concat(args));
    });
  }, anAtom, fallback);
}

function atomWithLazy(makeInitial) {
  var a = vanilla.atom(undefined);
  delete a.init;
  Object.defineProperty(a, 'init', {
    get: function get() {
      return makeInitial();
    }
  });
  return a;
}

exports.atomWithLazy = atomWithLazy;
exports.selectAtom = selectAtom;
exports.unwrap = unwrap;
